/*
 * Draws the enclosing provider's tabs as an ARIA tab list and turns clicks and keys into `select`
 * calls. The shown index is not held here: it comes from the context, so a swipe on the pages
 * moves the marked tab as well. Just the shown tab is in the page's Tab order; the others are
 * reached with the arrows, Home and End.
 */
import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { cssVars } from '@/ui/shared/cssVars';
import { useDocumentDirection } from '@/ui/shared/useDocumentDirection';
import { panelId, tabId, useSwipeTabs } from './SwipeTabsContext';
import styles from './TabBar.module.css';

export interface TabBarProps {
  /** `underline`: a line under the shown tab; `pill`: the shown tab sits on a rounded plate. */
  variant?: 'underline' | 'pill';
  selectedColor?: string;
  unselectedColor?: string;
  /** The line or the plate. */
  indicatorColor?: string;
  height?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name of the tab list. */
  label?: string;
}

/** The tabs of the enclosing `SwipeTabsProvider`, of equal width; a tap (or arrow keys) shows a tab. */
export function TabBar({
  variant = 'underline',
  selectedColor,
  unselectedColor,
  indicatorColor,
  height,
  className,
  style,
  label,
}: TabBarProps) {
  const { tabs, selected, select, id } = useSwipeTabs();
  const direction = useDocumentDirection();
  const list = useRef<HTMLDivElement>(null);

  const onKeyDown = (event: KeyboardEvent) => {
    // In a right-to-left document the next tab lies to the left, so the two arrows swap roles.
    const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    const moves: Record<string, number> = {
      [forward]: selected + 1,
      [backward]: selected - 1,
      Home: 0,
      End: tabs.length - 1,
    };
    const target = moves[event.key];
    // Compared with undefined because Home's target is 0. Other keys leave here with their default
    // action intact.
    if (target === undefined) return;
    event.preventDefault();
    // Wraps at both ends: with 3 tabs, forward from 2 gives (3 + 3) % 3 = 0, and backward from 0
    // gives (-1 + 3) % 3 = 2.
    const next = (target + tabs.length) % tabs.length;
    select(next);
    // Focus follows the selection; a button with `tabIndex` -1 still accepts it from code, so this
    // need not wait for the new render.
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  return (
    <div
      ref={list}
      role="tablist"
      aria-label={label}
      className={[styles.bar, styles[variant], className].filter(Boolean).join(' ')}
      style={{
        ...cssVars({
          '--tab-selected': selectedColor,
          '--tab-unselected': unselectedColor,
          '--tab-indicator': indicatorColor,
          '--tab-height': height === undefined ? undefined : `${height}px`,
        }),
        ...style,
      }}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab, index) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          id={tabId(id, index)}
          aria-selected={index === selected}
          aria-controls={panelId(id, index)}
          tabIndex={index === selected ? 0 : -1}
          className={styles.tab}
          onClick={() => select(index)}
        >
          {tab.icon !== undefined && <span className={styles.icon}>{tab.icon}</span>}
          <span className={styles.label}>{tab.label}</span>
        </button>
      ))}
    </div>
  );
}
