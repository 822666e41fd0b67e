import { useEffect, useState } from 'react';

export type FutureState<T> =
  | { status: 'none' }
  | { status: 'pending' }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown };

/**
 * Follows a request a page keeps: pending until it settles, then done or failed. A new promise starts over;
 * the result of a promise that was replaced meanwhile is dropped (the latest request wins).
 */
export function useFuture<T>(promise: Promise<T> | null | undefined): FutureState<T> {
  const [state, setState] = useState<{ promise: Promise<T> | null | undefined; value: FutureState<T> }>({
    promise,
    value: promise ? { status: 'pending' } : { status: 'none' },
  });
  // A new promise resets to pending during render, so no frame shows the old result under the new request.
  let current = state;
  if (state.promise !== promise) {
    current = { promise, value: promise ? { status: 'pending' } : { status: 'none' } };
    setState(current);
  }
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setState({ promise, value: { status: 'done', value } }),
      (error: unknown) => live && setState({ promise, value: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return current.value;
}
