import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type RequestStatus = 'idle' | 'pending' | 'success' | 'error';

/** What a page draws from its request; the shape of TanStack Query's `useQuery` result, without its cache. */
export interface RequestState<T> {
  /** 'idle' without a load; 'pending' until the latest request settles (unless `keepPrevious` shows the last data). */
  status: RequestStatus;
  data: T | undefined;
  error: unknown;
  /** True while a request is under way, whatever is shown meanwhile. */
  isFetching: boolean;
  /** Asks again; done once the new request has been taken up (not once it has settled). */
  refetch: () => Promise<void>;
}

export interface RequestOptions {
  /** While a new request runs, the last successful data stays on screen. */
  keepPrevious?: boolean;
}

interface Flight<T> {
  promise: Promise<T> | null;
  deps: DependencyList;
}

type Settled<T> =
  { flight: Flight<unknown>; ok: true; data: T } | { flight: Flight<unknown>; ok: false; error: unknown };

function launch<T>(load: (() => Promise<T>) | null, deps: DependencyList): Flight<T> {
  let promise: Promise<T> | null = null;
  if (load) {
    try {
      promise = load();
    } catch (error) {
      promise = Promise.reject(error);
    }
    // Handled where it starts: a request whose page is discarded before it draws must not surface as unhandled.
    promise.catch(() => undefined);
  }
  return { promise, deps };
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * One page instance's request: started during the first render (where the page is created), again when a
 * dependency changes or on `refetch`. Only the latest request's answer is shown; an answer arriving after the
 * page has gone, or after a newer request started, is dropped. `load` null means nothing to ask yet.
 */
export function useRequest<T>(
  load: (() => Promise<T>) | null,
  deps: DependencyList,
  { keepPrevious = false }: RequestOptions = {},
): RequestState<T> {
  const [flight, setFlight] = useState<Flight<T>>(() => launch(load, deps));
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  // What refetch asks with, and whether the page is still there to ask at all.
  const latest = useRef({ load, deps, mounted: true });
  useEffect(() => {
    latest.current.load = load;
    latest.current.deps = deps;
  });
  useEffect(() => {
    const now = latest.current;
    now.mounted = true;
    return () => {
      now.mounted = false;
    };
  }, []);

  // A dependency change starts the next request in this render, so no frame shows the old answer for new inputs.
  let current = flight;
  if (!sameDeps(flight.deps, deps)) {
    current = launch(load, deps);
    setFlight(current);
  }

  useEffect(() => {
    const promise = current.promise;
    if (!promise) return;
    let shown = true;
    promise.then(
      (data) => shown && setSettled({ flight: current, ok: true, data }),
      (error: unknown) => shown && setSettled({ flight: current, ok: false, error }),
    );
    return () => {
      shown = false;
    };
  }, [current]);

  // A page that has gone asks nothing more (a player closing above a list that left meanwhile, say).
  const refetch = useCallback(async () => {
    const now = latest.current;
    if (now.mounted) setFlight(launch(now.load, now.deps));
  }, []);

  const answer = settled?.flight === current ? settled : null;
  const shown = answer ?? (keepPrevious && settled?.ok ? settled : null);
  const status: RequestStatus = !current.promise
    ? 'idle'
    : !shown
      ? 'pending'
      : shown.ok
        ? 'success'
        : 'error';
  return {
    status,
    data: shown?.ok ? shown.data : undefined,
    error: shown && !shown.ok ? shown.error : null,
    isFetching: !!current.promise && !answer,
    refetch,
  };
}
