import { useCallback, useSyncExternalStore, type RefObject } from 'react';

/**
 * How far the top of `marker` has been scrolled past the top of the scroll element, in pixels
 * (negative while it is still below the top). Redrawn on every scroll of the element.
 */
export function useScrollOffset(scroller: HTMLElement | null, marker: RefObject<HTMLElement | null>): number {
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
    if (!scroller || !node) return 0;
    return scroller.getBoundingClientRect().top - node.getBoundingClientRect().top;
  };
  return useSyncExternalStore(subscribe, read, () => 0);
}
