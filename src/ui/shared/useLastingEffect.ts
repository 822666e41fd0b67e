import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';

interface Held {
  deps: DependencyList;
  cleanup: ReturnType<EffectCallback>;
  /** Its effect was cleaned up; it is undone after the commit unless the same effect takes it back. */
  releasing: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * An effect whose work outlives a mount undone and redone at once (StrictMode in development): a player,
 * a request or a redirect is made once per instance and inputs. When the inputs change, the old work is
 * undone before the new starts, as with `useEffect`; on unmount, once the commit is over.
 */
export function useLastingEffect(setup: EffectCallback, deps: DependencyList): void {
  const held = useRef<Held | null>(null);
  useEffect(() => {
    const before = held.current;
    if (before?.releasing && sameDeps(before.deps, deps)) {
      before.releasing = false;
    } else {
      if (before?.releasing) release(before);
      held.current = { deps, cleanup: setup(), releasing: false };
    }
    const mine = held.current!;
    return () => {
      mine.releasing = true;
      queueMicrotask(() => {
        if (!mine.releasing) return;
        release(mine);
        if (held.current === mine) held.current = null;
      });
    };
    // The caller's deps, checked where it is called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

function release(held: Held) {
  held.releasing = false;
  held.cleanup?.();
}
