/*
 * Each test drives its own gate through two pieces of state: the set of pages waiting to be drawn
 * and the flag saying the current tap has already pushed. Awaiting `laterTap` lets the gate's
 * queued task clear that flag, while only `done` empties the set.
 */
import { describe, expect, it } from 'vitest';
import { PushGate } from './pushGate';

/** The next task: a later tap. */
const laterTap = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the push gate', () => {
  it('lets one push of a tap go, and none other of that tap', () => {
    const gate = new PushGate();
    expect(gate.busy).toBe(false);
    expect(gate.admit('page404')).toBe(true);
    expect(gate.busy).toBe(true);
    expect(gate.admit('page500')).toBe(false);
    expect(gate.admit('page404')).toBe(false);
  });

  it('lets a later tap open another page while the first waits, never the same one', async () => {
    const gate = new PushGate();
    gate.admit('page404');
    await laterTap();
    expect(gate.admit('page404')).toBe(false);
    expect(gate.admit('page500')).toBe(true);
    // Still the same tap as that last push.
    expect(gate.admit('home')).toBe(false);
  });

  it('opens a page again once it is drawn, even within the tap', async () => {
    const gate = new PushGate();
    gate.admit('page404');
    gate.done('page404');
    expect(gate.busy).toBe(false);
    // The tap flag is still set here, but it refuses another page only while some page waits, and
    // `done` has just emptied the set.
    expect(gate.admit('page500')).toBe(true);
    gate.done('page500');
    await laterTap();
    expect(gate.admit('page404')).toBe(true);
    expect(gate.admit('page404')).toBe(false);
  });

  it('stays open for a page never admitted being done', () => {
    const gate = new PushGate();
    gate.done('page404');
    expect(gate.busy).toBe(false);
    expect(gate.admit('page404')).toBe(true);
  });
});
