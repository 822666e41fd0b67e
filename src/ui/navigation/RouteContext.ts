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

/** Returns true when it handled the back key (the page stays). */
export type BackGuard = () => boolean;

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
    return route.addBackGuard(() => latest.current());
  }, [route, enabled]);
}
