import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  useCallback,
  useContext,
  useLayoutEffect,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { LoadGateContext, ScrollGate } from '@/ui/images/loadGate';
import { afterPaint } from '@/utils/idle';
import { ScrollPageContext } from '@/ui/scroll/ScrollPageContext';
import { observeLayoutAbove } from './observeLayoutAbove';
import styles from './VirtualList.module.css';

interface CommonProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  /** Items drawn beyond each edge of the screen. */
  overscan?: number;
  /** Space between items. */
  gap?: number;
  /**
   * Distance from the top of the page's scroll content to the list. Measured (and again when the content
   * above it changes) unless given.
   */
  scrollMargin?: number;
  /**
   * The element whose scrolling the list follows, for a list that does not scroll with the enclosing
   * `ScrollPage` (a pane that scrolls on its own); null until it is mounted.
   */
  scrollElement?: HTMLElement | null;
  /** The list's own element: a plain box, or a `ul` whose rows are its `li` items. */
  as?: 'div' | 'ul';
  /** Accessible name of the list. */
  label?: string;
  /**
   * Kept by the owner while the list is gone (a tab not shown): where it was scrolled and the rows it had
   * measured, so a list made again with it shows the rows it showed.
   */
  memory?: ListMemory;
  /**
   * Rows laid out at first; ten times as many each time the rows drawn near the end of them. The
   * virtualiser's layout pass covers every row it is told of, so a list of ten thousand is told of its rows
   * a stretch at a time, as the reader goes down.
   */
  firstStretch?: number;
  className?: string;
}

/** Rows a long list lays out at first unless told otherwise. */
export const FIRST_STRETCH = 1000;
/**
 * How many times more each next stretch is: few stretches, since each lays out again every row told so far
 * (the rows beyond keep their room meanwhile, so a fast scroll runs on past a stretch's end).
 */
export const GROWTH = 10;
/** Rows before the end of those laid out from which the next stretch is added. */
const NEAR_END = 20;

export interface ListMemory {
  offset: number;
  rows: VirtualItem[];
}

/** Rows whose height the layout gives (the list's width in): each row gets exactly it, nothing is measured. */
interface KnownSizes {
  itemSize: number | ((index: number, listWidth: number) => number);
  estimateSize?: never;
}

/** Rows whose height only their content tells: a first guess, then each row is measured once drawn. */
interface MeasuredSizes {
  estimateSize: number | ((index: number) => number);
  itemSize?: never;
}

export type VirtualListProps = CommonProps & (KnownSizes | MeasuredSizes);

/**
 * A long list inside the enclosing `ScrollPage`: only the items on screen (plus `overscan`) exist, each
 * created as it scrolls into view; the list may sit below headers in the same scroll. Scrolling redraws
 * the list only when the drawn range changes, never synchronously inside the scroll event, and rows with
 * known heights are never measured. Pictures of rows that fly past in a fast scroll are not loaded.
 */
export function VirtualList(props: VirtualListProps) {
  const { count, renderItem, getItemKey, overscan = 3, gap = 0, scrollMargin, className } = props;
  const { as: List = 'div', label, memory, firstStretch = FIRST_STRETCH } = props;
  // Read once: a remembered place belongs to the list's first drawing.
  const [remembered] = useState(() => (memory ? { ...memory } : undefined));
  // A list drawn again where it was scrolled knows all its rows at once, to find that place.
  const [stretch, setStretch] = useState(() => (remembered?.offset ? Infinity : firstStretch));
  const told = Math.min(count, stretch);
  const page = useContext(ScrollPageContext);
  if (props.scrollElement === undefined && !page)
    throw new Error('This piece must sit inside a <ScrollPage>.');
  const element = props.scrollElement === undefined ? (page?.element ?? null) : props.scrollElement;
  const list = useRef<HTMLDivElement & HTMLUListElement>(null);
  const [measuredMargin, setMeasuredMargin] = useState(0);
  const margin = scrollMargin ?? measuredMargin;
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  // Rows are drawn once the page around the list has been painted and the list knows where it sits and how
  // wide it is: the page shows a frame sooner, its layout is not forced to place the list, and no row is
  // drawn twice in one opening for a place that was not yet known.
  const [placed, setPlaced] = useState(false);
  const placedOnce = useRef(false);

  // Where the list starts and how wide it is change only with the layout around it, never with scrolling.
  const measure = useCallback(() => {
    const node = list.current;
    if (!node) return;
    // A list not laid out (no layout at all in tests) keeps the screen's width.
    setWidth((before) => node.clientWidth || before);
    placedOnce.current = true;
    setPlaced(true);
    if (scrollMargin !== undefined || !element) return;
    setMeasuredMargin(
      node.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop,
    );
  }, [element, scrollMargin]);
  useLayoutEffect(() => {
    const node = list.current;
    // The first place is read once the page is painted (below); once placed, a new scroller or count reads
    // it at once.
    if (placedOnce.current) measure();
    if (!element || !node) return;
    // A turned screen changes the list's own width (and so known heights that follow it); its height follows
    // the rows drawn while scrolling, which moves nothing, so only a new width measures again.
    let lastWidth: number | undefined;
    const resized = new ResizeObserver(([entry]) => {
      const seen = entry?.contentRect.width;
      if (seen !== undefined && seen === lastWidth) return;
      lastWidth = seen;
      measure();
    });
    resized.observe(node);
    const unobserve = observeLayoutAbove(node, element, measure);
    return () => {
      resized.disconnect();
      unobserve();
    };
  }, [element, measure, count]);
  useEffect(() => afterPaint(measure), [measure]);

  const known = props.itemSize;
  const sizeOf =
    known === undefined
      ? typeof props.estimateSize === 'number'
        ? constant(props.estimateSize)
        : props.estimateSize
      : typeof known === 'number'
        ? constant(known)
        : (index: number) => known(index, width);

  // TanStack Virtual hands back functions that change with every scroll; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: told,
    getScrollElement: () => element,
    estimateSize: sizeOf,
    getItemKey,
    overscan,
    gap,
    scrollMargin: margin,
    // Redraws from scrolling wait for React's own schedule instead of forcing a render in the event.
    useFlushSync: false,
    initialOffset: remembered?.offset ?? 0,
    initialMeasurementsCache: remembered?.rows ?? [],
  });

  useLayoutEffect(() => {
    if (!memory || !element) return;
    if (remembered?.offset) element.scrollTop = remembered.offset;
    return () => {
      memory.offset = virtualizer.scrollOffset ?? 0;
      memory.rows = virtualizer.takeSnapshot();
    };
  }, [memory, element, remembered, virtualizer]);

  // Known heights that change (a new width, a rotated screen) replace the old ones.
  const sized = known !== undefined;
  const first = told > 0 && sized ? sizeOf(0) : 0;
  const last = told > 1 && sized ? sizeOf(told - 1) : 0;
  // Not on the first drawing, whose heights are already these: each pass lays out every row of the list.
  const laidOut = useRef<string | null>(null);
  useLayoutEffect(() => {
    const sizes = `${first} ${last} ${width}`;
    if (sized && laidOut.current !== null && laidOut.current !== sizes) virtualizer.measure();
    laidOut.current = sizes;
  }, [virtualizer, sized, first, last, width]);

  const [gate] = useState(() => new ScrollGate());
  useEffect(() => {
    gate.attach(element);
    return () => gate.attach(null);
  }, [gate, element]);

  const items = placed ? virtualizer.getVirtualItems() : [];
  const lastDrawn = items[items.length - 1]?.index ?? -1;
  const nearEnd = told < count && lastDrawn >= told - NEAR_END;
  useEffect(() => {
    if (nearEnd) setStretch((before) => before * GROWTH);
  }, [nearEnd, told]);

  // Rows not yet laid out keep their room, at the mean height of those laid out, so a fling runs on past the
  // end of a stretch instead of stopping there for the frame that lays out the next.
  const laidOutSize = virtualizer.getTotalSize();
  const blockSize = told > 0 ? laidOutSize + ((laidOutSize + gap) / told) * (count - told) : laidOutSize;

  const Item = List === 'ul' ? 'li' : 'div';
  return (
    <List
      ref={list}
      className={[List === 'ul' && styles.list, className].filter(Boolean).join(' ') || undefined}
      aria-label={label}
      style={{ position: 'relative', blockSize }}
    >
      <LoadGateContext value={gate}>
        {items.map((item) => {
          const style: CSSProperties = { transform: `translateY(${item.start - margin}px)` };
          if (sized) style.blockSize = item.size;
          return (
            <Item
              key={item.key}
              data-index={item.index}
              ref={sized ? undefined : virtualizer.measureElement}
              className={sized ? `${styles.item} ${styles.sized}` : styles.item}
              style={style}
            >
              {renderItem(item.index)}
            </Item>
          );
        })}
      </LoadGateContext>
    </List>
  );
}

const constant = (size: number) => () => size;
