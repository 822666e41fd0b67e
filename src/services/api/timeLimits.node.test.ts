/*
 * Shows that backend requests and a pushed picture give up at 30,000 ms and not a millisecond
 * sooner. The hooks put a web transport with a stalled fetch under the platform. Each case then
 * picks the stage, starts its call, waits until fetch is reached and only then moves the clock.
 * The callers differ in how they end: with an error word, with undefined, or with a message naming
 * the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { createWebTransport } from '@/platform/http/http.web';
import { getImageBytes } from '@/services/push/imageBytes';
import { fetchBranches } from './account';
import { ApiProvider } from './ApiProvider';

/**
 * The time limits every request to the backend gets, read on a fake clock: the web transport's timers run on
 * it, and its fetch here never answers (connect) or never ends its body (receive).
 */
type Stage = 'connect' | 'receive';

let called: () => void;
let fetchCalled: Promise<void>;
let stage: Stage;

const stalled: typeof fetch = (_input, init) => {
  called();
  const signal = init!.signal!;
  return new Promise((resolve, reject) => {
    // In the connect stage this is the one way the promise ends. In the receive stage the response
    // has already resolved it, so the reject does nothing and the body's error carries the abort.
    signal.addEventListener('abort', () => reject(signal.reason));
    if (stage === 'receive') {
      // Nothing is enqueued and the stream is not closed, so a reader waits until the abort errors
      // it.
      const body = new ReadableStream<Uint8Array>({
        start: (c) => signal.addEventListener('abort', () => c.error(signal.reason)),
      });
      resolve(new Response(body, { status: 200 }));
    }
  });
};

beforeEach(() => {
  // A promise runs its executor at once, so `called` is set before a request can reach the stalled
  // fetch.
  fetchCalled = new Promise((resolve) => (called = resolve));
  vi.useFakeTimers();
  setUpPlatform(createWebTransport({ fetch: stalled }), 'http://127.0.0.1:9');
});
afterEach(() => {
  vi.useRealTimers();
});

/** Follows `promise` without waiting for it: `settled()` says whether it has ended yet. */
function follow(promise: Promise<unknown>) {
  let done = false;
  // Both endings become plain values, so a rejection is not left unhandled while the clock is
  // being moved.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: (error as Error).message }),
  );
  void outcome.then(() => (done = true));
  return { settled: () => done, outcome };
}

describe('the 30 s limit of a request', () => {
  it.each([
    [
      'a GET of the client',
      'connect',
      () => ApiProvider.instance.getAPICall('/stories'),
      { error: 'Connect-timeout' },
    ],
    [
      'a GET of the client',
      'receive',
      () => ApiProvider.instance.getAPICall('/stories'),
      { error: 'Server-timeout' },
    ],
    [
      'a list read off the thread',
      'receive',
      () => ApiProvider.instance.getAPIBody('/videos'),
      { error: 'Server-timeout' },
    ],
    [
      'a POST of the client',
      'connect',
      () => ApiProvider.instance.postAPICall('/like'),
      { value: undefined },
    ],
    [
      'the branch list',
      'connect',
      () => fetchBranches(ApiProvider.instance),
      { error: expect.stringMatching(/within 30000 ms/) },
    ],
    [
      'a pushed picture',
      'receive',
      () => getImageBytes('https://127.0.0.1:9/p.jpg'),
      { error: expect.stringMatching(/within 30000 ms/) },
    ],
  ] as const)('%s still waits at 29,999 ms of %s and gives up at 30,000', async (_, when, call, outcome) => {
    // Set before the call, since the stalled fetch reads it when it runs.
    stage = when;
    const request = follow(call());
    // The race lets a call that fails before reaching fetch end the wait instead of hanging the
    // test.
    await Promise.race([fetchCalled, request.outcome]);
    await vi.advanceTimersByTimeAsync(29_999);
    // A call that ended early shows its outcome in the failure message, which says more than a
    // bare true or false.
    expect(request.settled() ? await request.outcome : 'still waiting').toBe('still waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(request.settled(), 'still waiting at its limit').toBe(true);
    expect(await request.outcome).toEqual(outcome);
  });
});
