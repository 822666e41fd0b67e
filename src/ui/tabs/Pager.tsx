import { useState, type ReactNode } from 'react';
import { useEmblaPager } from './useEmblaPager';
import styles from './pages.module.css';

export interface PagerProps {
  count: number;
  /** Draws a page; `active` is true for the shown one. */
  renderPage: (index: number, active: boolean) => ReactNode;
  initialIndex?: number;
  /** The shown page, when the owner drives the pager (buttons that move it); swipes still report through
   * `onIndexChange`, and the owner passes the new index back. */
  index?: number;
  onIndexChange?: (index: number) => void;
  /** False while a page handles drags itself (a zoomed picture being panned). */
  draggable?: boolean;
  /** Neighbours kept drawn on each side of the shown page, so a swipe never reveals a blank page. */
  around?: number;
  /** Accessible name of the pager. */
  label?: string;
  className?: string;
}

/** A plain horizontal pager filling its parent, in the document's reading direction. */
export function Pager({
  count,
  renderPage,
  initialIndex = 0,
  index: controlled,
  onIndexChange,
  draggable = true,
  around = 1,
  label,
  className,
}: PagerProps) {
  const clamp = (i: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));
  const [own, setOwn] = useState(() => clamp(controlled ?? initialIndex));
  const index = controlled === undefined ? own : clamp(controlled);
  const { viewportRef, containerStyle, isOnScreen } = useEmblaPager({
    count,
    index,
    draggable,
    onSwipe: (next) => {
      if (next === index) return;
      if (controlled === undefined) setOwn(next);
      onIndexChange?.(next);
    },
  });
  return (
    <div
      ref={viewportRef}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      className={[styles.viewport, styles.fill, className].filter(Boolean).join(' ')}
    >
      <div className={styles.container} style={containerStyle}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            aria-hidden={i === index ? undefined : true}
            className={styles.slide}
          >
            {(Math.abs(i - index) <= around || isOnScreen(i)) && renderPage(i, i === index)}
          </div>
        ))}
      </div>
    </div>
  );
}
