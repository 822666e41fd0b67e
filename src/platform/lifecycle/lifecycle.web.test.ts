/*
 * Runs WebLifecycle against the test environment's own history and window events, so the pushed
 * entries and listeners are real rather than mocked.
 */
import { describe, expect, it } from 'vitest';
import { WebLifecycle } from './lifecycle.web';

/**
 * history.back() finishes asynchronously, so each press is awaited through its popstate event
 * before anything is counted.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('the browser back button as the back key', () => {
  it('delivers each press, quick ones included, without letting the history run out or grow', async () => {
    const lifecycle = new WebLifecycle();
    let presses = 0;
    lifecycle.onBackButton(() => presses++);
    // Read after onBackButton has pushed the spare entries, so the later comparison covers the
    // presses alone.
    const length = history.length;
    for (let i = 0; i < 4; i++) {
      const done = popped();
      history.back();
      await done;
    }
    expect(presses).toBe(4);
    expect(history.length).toBe(length);
    // Each press goes from depth 3 to 2, and the refill pushes 3 again.
    expect((history.state as { kelmoraDepth: number }).kelmoraDepth).toBe(3);
  });
});

describe("the browser's network-back report", () => {
  it('passes on each `online` event until unsubscribed, and never an `offline` one', () => {
    let backs = 0;
    const stop = new WebLifecycle().onOnline(() => backs++);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(backs).toBe(1);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(backs).toBe(1);
  });
});
