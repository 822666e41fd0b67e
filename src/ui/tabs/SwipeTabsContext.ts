/*
 * Carries the shown tab from a provider to the bar and pages below it through a React context
 * whose null default means no provider, which `useSwipeTabs` turns into an error.
 */
import { createContext, useContext, type ReactNode } from 'react';

export interface SwipeTab {
  key: string;
  label: ReactNode;
  icon?: ReactNode;
}

export interface SwipeTabsValue {
  tabs: readonly SwipeTab[];
  selected: number;
  select(index: number): void;
  /** Base of the ids that tie each tab to its panel. */
  id: string;
}

export const SwipeTabsContext = createContext<SwipeTabsValue | null>(null);

export function useSwipeTabs(): SwipeTabsValue {
  const value = useContext(SwipeTabsContext);
  if (!value) throw new Error('Tab bars and tab pages must sit inside <SwipeTabsProvider>.');
  return value;
}

/**
 * Bar and pages must pass the same `id` and index, so that `aria-controls` and `aria-labelledby`
 * point at each other's elements.
 */
export const tabId = (id: string, index: number) => `${id}-tab-${index}`;
export const panelId = (id: string, index: number) => `${id}-panel-${index}`;
