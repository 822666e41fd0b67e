import { useCallback, useRef, useSyncExternalStore, type RefObject } from 'react';
import { afterPaint } from '@/utils/idle';

/**
 * How far the top of `marker` has been scrolled past the top of the scroll element, in pixels
 * (negative while it is still below the top), held within `within` when given. A scroll redraws the
 * caller (synchronously, as the offset must follow the finger) only when that value changes, so a caller
 * that cares about a stretch of the scroll costs nothing beyond it.
 */
export function useScrollOffset(
  scroller: HTMLElement | null,
  marker: RefObject<HTMLElement | null>,
  within?: { min: number; max: number },
): number {
  const min = within?.min ?? -Infinity;
  const max = within?.max ?? Infinity;
  // The offset last read. The layout is read only when the scroll moves or the window changes, never while
  // drawing: a read there would force the layout of the whole screen inside whatever made the caller draw
  // (a page pushed over this one, 70 ms at CPU 4x).
  const last = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!scroller) return () => {};
      const update = () => {
        const node = marker.current;
        last.current = node ? scroller.getBoundingClientRect().top - node.getBoundingClientRect().top : 0;
        onChange();
      };
      scroller.addEventListener('scroll', update, { passive: true });
      window.addEventListener('resize', update);
      // Where the page already stands (one drawn again where it was scrolled), once it has been painted.
      const cancel = afterPaint(update);
      return () => {
        cancel();
        scroller.removeEventListener('scroll', update);
        window.removeEventListener('resize', update);
      };
    },
    [scroller, marker],
  );
  return useSyncExternalStore(
    subscribe,
    () => Math.min(max, Math.max(min, last.current)),
    () => 0,
  );
}
