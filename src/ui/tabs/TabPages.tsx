import type { ReactNode } from 'react';
import { panelId, tabId, useSwipeTabs } from './SwipeTabsContext';
import { useEmblaPager } from './useEmblaPager';
import styles from './pages.module.css';

export interface TabPagesProps {
  /**
   * Draws a page; only pages on screen are drawn, so a page that leaves is discarded and made anew when
   * shown again. `active` is true for the shown tab (false for a neighbour seen during a swipe).
   */
  renderPage: (index: number, active: boolean) => ReactNode;
  /** Keep every page mounted instead (their state survives tab changes). */
  keepMounted?: boolean;
  /** Pages fill the pager's height (each scrolls itself) instead of taking their content's height. */
  fill?: boolean;
  className?: string;
}

/** The swipeable pages of the enclosing `SwipeTabsProvider`. */
export function TabPages({ renderPage, keepMounted = false, fill = false, className }: TabPagesProps) {
  const { tabs, selected, select, id } = useSwipeTabs();
  const { viewportRef, containerStyle, isOnScreen } = useEmblaPager({
    count: tabs.length,
    index: selected,
    onSwipe: select,
  });
  return (
    <div
      ref={viewportRef}
      className={[styles.viewport, fill && styles.fill, className].filter(Boolean).join(' ')}
    >
      <div className={styles.container} style={containerStyle}>
        {tabs.map((tab, index) => {
          const active = index === selected;
          const drawn = keepMounted || isOnScreen(index);
          return (
            <div
              key={tab.key}
              role="tabpanel"
              id={panelId(id, index)}
              aria-labelledby={tabId(id, index)}
              aria-hidden={active ? undefined : true}
              inert={!active}
              className={styles.slide}
            >
              {drawn && renderPage(index, active)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
