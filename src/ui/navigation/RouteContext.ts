import type { RouteName } from './routeParams';
import { createContext, useContext, useEffect, useRef } from 'react';

/** The page right below a page of the stack: its route, the navigator's first page, or none. */
export type PageBelow = RouteName | 'first' | null;

export interface RouteInfo {
  id: number;
  /** True while this page is the top of the stack. */
  isTop: boolean;
  /** What it was placed over. */
  below: PageBelow;
  /** The page's own layer element: dialogs of the page portal into it so pages pushed later cover them. */
  layer: HTMLElement | null;
  /** Pops this page when it is on top. */
  pop(result?: unknown): void;
  addBackGuard(guard: BackGuard): () => void;
}

/** How the student asked to go back: the back key (or the browser's button, or the edge swipe), or Escape. */
export type BackPress = 'key' | 'escape';

/** Returns true when it handled the back press (the page stays). */
export type BackGuard = (press: BackPress) => boolean;

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a page of the navigator');
  return route;
}

/** True while the calling page is the top of the stack. */
export function useIsTop(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/**
 * Registers a back-key handler for the page while `enabled`. Guards registered later are asked first
 * (a dialog's guard before its page's).
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addBackGuard((press) => latest.current(press));
  }, [route, enabled]);
}

/** The control last focused in each page's layer, outside its dialogs: where focus goes back when one closes. */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

/** Keeps `lastFocusedIn` up to date for a page's layer; the navigator calls it for each of its pages. */
export function trackFocus(layer: HTMLElement): () => void {
  const onFocus = (event: FocusEvent) => {
    const el = event.target;
    if (el instanceof HTMLElement && !el.closest('[role="dialog"]')) lastFocused.set(layer, el);
  };
  layer.addEventListener('focusin', onFocus);
  return () => layer.removeEventListener('focusin', onFocus);
}

export function lastFocusedIn(layer: HTMLElement): HTMLElement | null {
  return lastFocused.get(layer) ?? null;
}
