import { useEffect, useRef, type RefObject } from 'react';
import { platform } from '@/platform/platform';

/**
 * An element that takes a swipe toward the trailing side itself carries this attribute with the value "yield"
 * while it does (a pager past its first page, a looping carousel, an opened swipe row, a zoomed picture):
 * a touch that starts inside it is never the back swipe.
 */
export const YIELD_ATTRIBUTE = 'data-edge-swipe';

/** What the back action would do to the top page now. */
export type BackOutcome =
  /** It pops the page, which then follows the finger. */
  | 'pops'
  /** A guard of the page decides: the page stays put and a completed swipe is a back press. */
  | 'guarded'
  /** Nothing to go back to: the swipe does not start. */
  | 'none';

export interface EdgeSwipeTarget {
  dir: 'ltr' | 'rtl';
  outcome(): BackOutcome;
  /** The system back path (guards first). */
  back(): void;
  depth(): number;
}

/**
 * Where the system's back action is the edge swipe (iOS: its shell, Safari, a home-screen web app), draws it on
 * the navigator's stack of layers. Elsewhere (Android, whose own edge gesture sends its back key; a desktop)
 * nothing is added.
 */
export function useEdgeSwipeBack(stack: RefObject<HTMLElement | null>, target: EdgeSwipeTarget): void {
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
  });
  useEffect(() => {
    const el = stack.current;
    if (!el || platform().lifecycle.backAction !== 'edgeSwipe') return;
    // Only iOS draws it: elsewhere its code is never downloaded.
    let detach: (() => void) | null = null;
    let live = true;
    void import('./edgeSwipeBack').then(({ attachEdgeSwipeBack }) => {
      if (live) detach = attachEdgeSwipeBack(el, () => latest.current);
    });
    return () => {
      live = false;
      detach?.();
    };
  }, [stack]);
}
