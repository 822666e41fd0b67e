/*
 * Runs the hook through renderHook with loads whose promises are settled by hand, settle at once
 * or never settle, so each test controls when an answer comes in relation to renders. The
 * expectations look from two sides: the returned state shows what a page would draw, while the
 * call counts and collected signals show how many requests were started and which were aborted.
 * Async act wraps the steps that settle promises or refetch, since state updates must be flushed
 * before the result is read.
 */
import { StrictMode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRequest } from './useRequest';

/**
 * The Promise constructor runs its executor synchronously, so both functions are assigned before
 * the object is returned; the `!` on the declarations tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRequest', () => {
  it('starts once when created, follows the request to its answer or its failure, and asks again on refetch', async () => {
    // Each call of load takes the next promise, so the first request gets index 0 and the refetch
    // index 1.
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    const load = vi.fn(() => answers[n++]!.promise);
    const { result, rerender } = renderHook(() => useRequest(load, []));
    // A rerender with the same empty deps leaves the effect's key at [true, 0], so nothing is
    // asked again.
    rerender();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ status: 'pending', data: undefined, isFetching: true });

    await act(async () => answers[0]!.reject(new Error('Server-error')));
    expect(result.current).toMatchObject({ status: 'error', data: undefined });
    expect((result.current.error as Error).message).toBe('Server-error');

    await act(() => result.current.refetch());
    expect(load).toHaveBeenCalledTimes(2);
    // The refetch moves round from 0 to 1. The stored error belongs to round 0, so it no longer
    // counts as the answer and the state falls back to pending.
    expect(result.current.status).toBe('pending');
    await act(async () => answers[1]!.resolve('liste'));
    expect(result.current).toMatchObject({ status: 'success', data: 'liste', isFetching: false });
  });

  it('shows only the latest request: an older answer arriving later is dropped', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const loads = [slow, fast];
    // The hook stores the latest load in an earlier effect than the one that asks, so after the
    // key changes the request already reads loads[1].
    const { result, rerender } = renderHook(({ key }) => useRequest(() => loads[key]!.promise, [key]), {
      initialProps: { key: 0 },
    });
    rerender({ key: 1 });
    // The new inputs' request starts in the same render: no frame shows the old inputs' state.
    expect(result.current.status).toBe('pending');
    await act(async () => fast.resolve('nouveau'));
    // The first request's signal was aborted after the rerender, so this answer is not stored. Had
    // it replaced the newer one, its inputs [0] would not match [1] and data would be undefined.
    await act(async () => slow.resolve('ancien'));
    expect(result.current.data).toBe('nouveau');
  });

  it('with keepPrevious, keeps the last answer on screen while the next one runs, but not a failure', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const next = () => answers[n++]!.promise;
    const { result } = renderHook(() => useRequest(() => next(), [], { keepPrevious: true }));
    await act(async () => answers[0]!.resolve('un'));
    await act(() => result.current.refetch());
    // The data of round 0 is shown while round 1 has no answer yet, which is why success and
    // isFetching are true together.
    expect(result.current).toMatchObject({ status: 'success', data: 'un', isFetching: true });
    await act(async () => answers[1]!.reject(new Error('x')));
    expect(result.current.status).toBe('error');
    // The failure has overwritten the stored 'un', and only a successful result is kept on screen,
    // so this third request starts from pending.
    await act(() => result.current.refetch());
    expect(result.current.status).toBe('pending');
  });

  it('is idle without a load, and asks nothing once its page has gone', async () => {
    const load = vi.fn(() => Promise.resolve(1));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- no load at all, which the lint cannot read
    const idle = renderHook(() => useRequest(null, []));
    expect(idle.result.current.status).toBe('idle');
    const disabled = vi.fn(() => Promise.resolve(2));
    const off = renderHook(() => useRequest(() => disabled(), [], { enabled: false }));
    // An empty async act flushes pending effects and microtasks, so a request started by mistake
    // would have been counted by now.
    await act(async () => {});
    expect([off.result.current.status, disabled.mock.calls.length]).toEqual(['idle', 0]);

    const { result, unmount } = renderHook(() => useRequest(load, []));
    // Taken before unmounting, as a caller might hold it. Unmounting clears the mounted flag, so
    // the late call leaves round alone and the count stays at the one request of the mount.
    const refetch = result.current.refetch;
    unmount();
    await act(() => refetch());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('handles the failure where the request starts: a load that throws or rejects unseen raises nothing unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The hook catches the throw and turns it into a rejected promise, so a synchronous failure
      // reaches the error state by the same path as a rejection.
      const { result } = renderHook(() =>
        useRequest(() => {
          throw new Error('synchronous');
        }, []),
      );
      // A request whose page never commits (a render thrown away) has nobody listening.
      const orphan = renderHook(() => useRequest(() => Promise.reject(new Error('late')), []));
      // The rejection handler was attached as soon as the request began, and unmounting does not
      // detach it.
      orphan.unmount();
      await act(async () => {});
      // Node reports unhandled rejections only after the microtasks have drained, so a real timer
      // must pass before the spy can be trusted.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(result.current.status).toBe('error');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  // StrictMode runs the effect, its cleanup and the effect again. The second run finds the same
  // key on the releasing request and takes it back before the queued microtask could abort it.
  it('sends one request under StrictMode, in the commit that creates the page', async () => {
    const load = vi.fn((_signal: AbortSignal) => Promise.resolve('liste'));
    const { result } = renderHook(() => useRequest((signal) => load(signal), []), { wrapper: StrictMode });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ status: 'success', data: 'liste' });
    expect(load.mock.calls[0]![0].aborted).toBe(false);
  });

  it('aborts a request superseded by new inputs or a refetch, and the one left when the page goes', async () => {
    const signals: AbortSignal[] = [];
    const load = (signal: AbortSignal) => {
      signals.push(signal);
      // Never settles, so a signal can change only through the hook's own abort.
      return new Promise<string>(() => {});
    };
    const { result, rerender, unmount } = renderHook(({ key }) => useRequest(load, [key]), {
      initialProps: { key: 0 },
      wrapper: StrictMode,
    });
    rerender({ key: 1 });
    await act(async () => {});
    // Changing the key from 0 to 1 aborts the first signal and leaves the second running.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    await act(() => result.current.refetch());
    // Each refetch raises round by one, to 1 and then 2, and starts a request: four signals in
    // all, with only the last still live.
    await act(() => result.current.refetch());
    await act(async () => {});
    // Two refetches leave one request in flight, not three.
    expect(signals.map((s) => s.aborted)).toEqual([true, true, true, false]);
    unmount();
    await act(async () => {});
    expect(signals.every((s) => s.aborted)).toBe(true);
  });

  it('refetches with the load of the latest render', async () => {
    // Only the refetch asks again: the word changing alone does not.
    const { result, rerender } = renderHook(
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the case under test: a load newer than its deps
      ({ word }) => useRequest(() => Promise.resolve(word), []),
      { initialProps: { word: 'ancien' } },
    );
    await act(async () => {});
    // This render replaces the stored load but not the key, so 'ancien' stays until the refetch
    // asks with the newer closure.
    rerender({ word: 'nouveau' });
    await act(() => result.current.refetch());
    await act(async () => {});
    expect(result.current.data).toBe('nouveau');
  });
});
