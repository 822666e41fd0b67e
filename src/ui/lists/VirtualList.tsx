import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useScrollPage } from '@/ui/scroll/ScrollPageContext';
import { observeLayoutAbove } from './observeLayoutAbove';
import styles from './VirtualList.module.css';

export interface VirtualListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** A first guess of an item's height; each drawn item is then measured. */
  estimateSize: number | ((index: number) => number);
  getItemKey?: (index: number) => Key;
  /** Items drawn beyond each edge of the screen. */
  overscan?: number;
  /** Space between items. */
  gap?: number;
  /**
   * Distance from the top of the page's scroll content to the list. Measured (and re-measured when the
   * content above it changes size) unless given.
   */
  scrollMargin?: number;
  className?: string;
}

/**
 * A long list inside the enclosing `ScrollPage`: only the items on screen (plus `overscan`) exist, each
 * created as it scrolls into view; the list may sit below headers in the same scroll.
 */
export function VirtualList({
  count,
  renderItem,
  estimateSize,
  getItemKey,
  overscan = 3,
  gap = 0,
  scrollMargin,
  className,
}: VirtualListProps) {
  const { element } = useScrollPage();
  const list = useRef<HTMLDivElement>(null);
  const [measuredMargin, setMeasuredMargin] = useState(0);
  const margin = scrollMargin ?? measuredMargin;

  const measure = useCallback(() => {
    const node = list.current;
    if (scrollMargin !== undefined || !element || !node) return;
    setMeasuredMargin(
      node.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop,
    );
  }, [element, scrollMargin]);
  // Content above may have changed with any redraw of the page…
  useLayoutEffect(() => measure());
  // …or resized on its own.
  useLayoutEffect(() => {
    const node = list.current;
    if (!element || !node) return;
    return observeLayoutAbove(node, element, measure);
  }, [element, measure]);

  const size = estimateSize;
  // TanStack Virtual hands back functions that change with every scroll; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => element,
    estimateSize: typeof size === 'number' ? () => size : size,
    getItemKey,
    overscan,
    gap,
    scrollMargin: margin,
  });

  return (
    <div
      ref={list}
      className={className}
      style={{ position: 'relative', blockSize: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={styles.item}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
