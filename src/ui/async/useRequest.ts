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
  /** False while there is nothing to ask yet (a search not yet submitted): the request is then idle. */
  enabled?: boolean;
  /** Inputs `load` does not read that ask again all the same when they change (the language, the screen size). */
  renewOn?: DependencyList;
}

/** What a page asks: `signal` aborts once the answer can no longer be shown. */
export type RequestLoad<T> = (signal: AbortSignal) => Promise<T>;

/** Which request an answer belongs to: the inputs it was asked with, and the refetch count then. */
interface Asked {
  deps: DependencyList;
  round: number;
}

type Settled<T> = Asked & ({ ok: true; data: T } | { ok: false; error: unknown });

interface Flight {
  key: DependencyList;
  controller: AbortController;
  /** Its effect was cleaned up; it is aborted after the commit unless the same effect takes it back. */
  releasing: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * One page instance's request, started in an effect when the page is created, again when a dependency
 * changes or on `refetch`. Only the latest request's answer is shown; a request superseded by a newer one, or
 * whose page has gone, is aborted through the signal `load` receives. `load` null, or `enabled` false, means
 * nothing to ask yet.
 * The lint checks `deps` as it checks an effect's.
 */
export function useRequest<T>(
  load: RequestLoad<T> | null,
  deps: DependencyList,
  { keepPrevious = false, enabled = true, renewOn = [] }: RequestOptions = {},
): RequestState<T> {
  const inputs = [...deps, ...renewOn];
  const [round, setRound] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  // What the next request asks with: the latest render's load, whatever refetch or effect starts it.
  const latest = useRef({ load, mounted: false });
  useEffect(() => {
    latest.current.load = load;
  });
  useEffect(() => {
    const now = latest.current;
    now.mounted = true;
    return () => {
      now.mounted = false;
    };
  }, []);

  const hasLoad = load !== null && enabled;
  // The request under way. A mount undone and redone at once (StrictMode) keeps it rather than asking twice.
  const flight = useRef<Flight | null>(null);
  useEffect(() => {
    const key = [...inputs, hasLoad, round];
    const kept = flight.current;
    if (kept && kept.releasing && sameDeps(kept.key, key)) {
      kept.releasing = false;
    } else {
      const mine: Flight = { key, controller: new AbortController(), releasing: false };
      flight.current = mine;
      const ask = hasLoad ? latest.current.load : null;
      if (ask) {
        const { signal } = mine.controller;
        let promise: Promise<T>;
        try {
          promise = ask(signal);
        } catch (error) {
          promise = Promise.reject(error);
        }
        const asked = { deps: inputs, round };
        promise.then(
          (data) => !signal.aborted && setSettled({ ...asked, ok: true, data }),
          (error: unknown) => !signal.aborted && setSettled({ ...asked, ok: false, error }),
        );
      }
    }
    const mine = flight.current!;
    return () => {
      mine.releasing = true;
      // Superseded or gone once this commit is over: its answer can no longer be shown.
      queueMicrotask(() => {
        if (!mine.releasing) return;
        mine.controller.abort();
        if (flight.current === mine) flight.current = null;
      });
    };
    // The request follows the caller's deps (the lint checks them where it is called), whether it has a
    // load, and refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...inputs, hasLoad, round]);

  // A page that has gone asks nothing more (a player closing above a list that left meanwhile, say).
  const refetch = useCallback(async () => {
    if (latest.current.mounted) setRound((r) => r + 1);
  }, []);

  const answer = settled && settled.round === round && sameDeps(settled.deps, inputs) ? settled : null;
  const shown = answer ?? (keepPrevious && settled?.ok ? settled : null);
  const status: RequestStatus = !hasLoad ? 'idle' : !shown ? 'pending' : shown.ok ? 'success' : 'error';
  return {
    status,
    data: hasLoad && shown?.ok ? shown.data : undefined,
    error: hasLoad && shown && !shown.ok ? shown.error : null,
    isFetching: hasLoad && !answer,
    refetch,
  };
}
