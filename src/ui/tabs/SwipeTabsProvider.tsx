import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { SwipeTabsContext, type SwipeTab } from './SwipeTabsContext';

export interface SwipeTabsProviderProps {
  tabs: readonly SwipeTab[];
  initialIndex?: number;
  /** Called once per change of the shown tab, by tap or by swipe. */
  onChange?: (index: number) => void;
  children: ReactNode;
}

/**
 * The shown tab, shared by a `TabBar` and `TabPages` that may sit apart (the bar in a pinned header,
 * the pages in the page's scroll).
 */
export function SwipeTabsProvider({ tabs, initialIndex = 0, onChange, children }: SwipeTabsProviderProps) {
  const id = useId();
  const [selected, setSelected] = useState(() => clampIndex(initialIndex, tabs.length));
  const current = useRef(selected);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });

  const select = useCallback(
    (index: number) => {
      const next = clampIndex(index, tabs.length);
      if (next === current.current) return;
      current.current = next;
      setSelected(next);
      changed.current?.(next);
    },
    [tabs.length],
  );

  const value = useMemo(() => ({ tabs, selected, select, id }), [tabs, selected, select, id]);
  return <SwipeTabsContext value={value}>{children}</SwipeTabsContext>;
}

function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index) || 0, 0), count - 1);
}
