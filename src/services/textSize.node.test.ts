/*
 * Runs `followTextSize` on fakes of the zoom, the lifecycle and the log, and checks which sizes
 * reach the zoom and which lines reach the log. Each test waits for `ready`, the read made at
 * start, before it emits a resume. A later read hands back no promise, so `settle` gives it time
 * to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapturedLog, FakeLifecycle, FakeTextZoom } from '@/platform/fakes';
import { followTextSize } from './textSize';

/**
 * A zero timeout fires after the promise callbacks already queued, so the read and the set begun
 * by a resume are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followTextSize', () => {
  it.each([
    { preferred: 1.3, sets: [1.3], line: undefined },
    { preferred: 2, sets: [2], line: undefined },
    { preferred: null, sets: [], line: undefined },
    { preferred: Number.NaN, sets: [], line: 'Text size not applied: NaN' },
    { preferred: 0, sets: [], line: 'Text size not applied: 0' },
    { preferred: -1, sets: [], line: 'Text size not applied: -1' },
  ])('applies a system size of $preferred as $sets', async ({ preferred, sets, line }) => {
    const zoom = new FakeTextZoom(preferred);
    const log = new CapturedLog();
    await followTextSize(zoom, new FakeLifecycle(), log).ready;
    expect(zoom.sets).toEqual(sets);
    expect(log.lines).toEqual(line ? [line] : []);
  });

  it('reads the size again on each return to the foreground, setting it only when it changed', async () => {
    const zoom = new FakeTextZoom(1);
    const lifecycle = new FakeLifecycle();
    const follower = followTextSize(zoom, lifecycle, new CapturedLog());
    await follower.ready;
    zoom.scale = 1.3;
    lifecycle.emitResume();
    await settle();
    // The scale is still 1.3, the size last applied, so this return adds nothing to `sets`.
    lifecycle.emitResume();
    await settle();
    zoom.scale = 2;
    lifecycle.emitResume();
    await settle();
    expect(zoom.sets).toEqual([1, 1.3, 2]);

    follower.stop();
    zoom.scale = 1;
    lifecycle.emitResume();
    await settle();
    expect(zoom.sets).toEqual([1, 1.3, 2]);
  });

  it('writes a line and goes on when the shell refuses, trying again on the next return', async () => {
    const zoom = new FakeTextZoom(1.5);
    // The one rejection replaces the first call, which thus never reaches the fake's `sets`. The
    // size was not recorded as applied, so the next return tries 1.5 again instead of skipping it
    // as unchanged.
    const set = vi.spyOn(zoom, 'set').mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    const lifecycle = new FakeLifecycle();
    const log = new CapturedLog();
    await followTextSize(zoom, lifecycle, log).ready;
    expect(log.lines).toEqual(['Text size not applied: UNIMPLEMENTED']);
    lifecycle.emitResume();
    await settle();
    expect(set).toHaveBeenCalledTimes(2);
    expect(zoom.sets).toEqual([1.5]);
  });
});
