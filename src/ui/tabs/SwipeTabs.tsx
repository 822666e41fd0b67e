import type { ReactNode } from 'react';
import { SwipeTabsProvider } from './SwipeTabsProvider';
import type { SwipeTab } from './SwipeTabsContext';
import { TabBar, type TabBarProps } from './TabBar';
import { TabPages } from './TabPages';
import styles from './pages.module.css';

export interface SwipeTabsProps {
  tabs: readonly SwipeTab[];
  initialIndex?: number;
  onChange?: (index: number) => void;
  renderPage: (index: number, active: boolean) => ReactNode;
  keepMounted?: boolean;
  /** The tab bar on top, pages filling the rest of the height. */
  fill?: boolean;
  tabBar?: TabBarProps;
  className?: string;
}

/** A tab bar over swipeable pages. For a bar placed elsewhere, compose `SwipeTabsProvider`, `TabBar`, `TabPages`. */
export function SwipeTabs({
  tabs,
  initialIndex,
  onChange,
  renderPage,
  keepMounted,
  fill,
  tabBar,
  className,
}: SwipeTabsProps) {
  return (
    <SwipeTabsProvider tabs={tabs} initialIndex={initialIndex} onChange={onChange}>
      <div className={[fill && styles.column, className].filter(Boolean).join(' ') || undefined}>
        <TabBar {...tabBar} />
        <TabPages
          renderPage={renderPage}
          keepMounted={keepMounted}
          fill={fill}
          className={fill ? styles.rest : undefined}
        />
      </div>
    </SwipeTabsProvider>
  );
}
