/*
 * Drives `idleLog` with idle moments run by hand, so a test can look at the output between them.
 * `manualIdle` queues the callbacks the log schedules and `runNext` runs the oldest; `written`
 * then shows which lines came out, and `slots` whether another moment was asked for.
 */
import { describe, expect, it } from 'vitest';
import { idleLog, type IdleSlot } from './log';

/** Idle moments run by hand: `runNext(n)` runs the first waiting one, which has time left for `n` checks. */
function manualIdle() {
  const slots: ((timeLeft: () => number) => void)[] = [];
  const idle: IdleSlot = (run) => void slots.push(run);
  const runNext = (checks: number) => {
    let left = checks;
    // 10 passes the log's `timeLeft() > 1` check and 0 fails it, so `checks` is how many lines may
    // follow the first.
    slots.shift()!(() => (left-- > 0 ? 10 : 0));
  };
  return { idle, slots, runNext };
}

describe('idle debug log', () => {
  it('writes nothing while the work that logs runs, then every line in order', () => {
    const { idle, slots, runNext } = manualIdle();
    const written: string[] = [];
    const log = idleLog((line) => written.push(line), idle);
    log.debug('one');
    log.debug('two');
    log.debug('three');
    expect(written).toEqual([]);
    expect(slots).toHaveLength(1);
    runNext(10);
    expect(written).toEqual(['one', 'two', 'three']);
    expect(slots).toHaveLength(0);
  });

  it('writes what fits in each idle moment, at least one line, and waits for the next for the rest', () => {
    const { idle, slots, runNext } = manualIdle();
    const written: string[] = [];
    const log = idleLog((line) => written.push(line), idle);
    for (const line of ['a', 'b', 'c', 'd']) log.debug(line);
    runNext(0);
    expect(written).toEqual(['a']);
    // 'b' goes out unchecked, the single check lets 'c' through, the next check reads 0 and 'd'
    // stays queued.
    runNext(1);
    expect(written).toEqual(['a', 'b', 'c']);
    log.debug('e');
    // A moment is already booked for 'd', so 'e' joins the queue without booking a second.
    expect(slots).toHaveLength(1);
    runNext(5);
    expect(written).toEqual(['a', 'b', 'c', 'd', 'e']);
    log.debug('f');
    expect(slots).toHaveLength(1);
  });
});
