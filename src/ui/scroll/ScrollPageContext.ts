import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { PullStore } from './pullStore';

export interface ScrollPageValue {
  /** The page's scroll container, once mounted. */
  element: HTMLElement | null;
  pull: PullStore;
}

export const ScrollPageContext = createContext<ScrollPageValue | null>(null);

/** The enclosing `ScrollPage`; the pieces that follow the page's scrolling need one. */
export function useScrollPage(): ScrollPageValue {
  const value = useContext(ScrollPageContext);
  if (!value) throw new Error('This piece must sit inside a <ScrollPage>.');
  return value;
}

/** The pull distance beyond the page top; registers interest so the page takes pull gestures. */
export function usePullDistance(pull: PullStore, enabled = true): number {
  useEffect(() => (enabled ? pull.want() : undefined), [pull, enabled]);
  return useSyncExternalStore(pull.subscribe, enabled ? pull.get : zero, zero);
}

const zero = () => 0;
