import { useCallback, useSyncExternalStore, type RefObject } from 'react';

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
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!scroller) return () => {};
      scroller.addEventListener('scroll', onChange, { passive: true });
      window.addEventListener('resize', onChange);
      return () => {
        scroller.removeEventListener('scroll', onChange);
        window.removeEventListener('resize', onChange);
      };
    },
    [scroller],
  );
  // Read afresh at every snapshot: the marker element may be attached after the first drawing.
  const read = () => {
    const node = marker.current;
    if (!scroller || !node) return Math.min(max, Math.max(min, 0));
    const offset = scroller.getBoundingClientRect().top - node.getBoundingClientRect().top;
    return Math.min(max, Math.max(min, offset));
  };
  return useSyncExternalStore(subscribe, read, () => 0);
}
