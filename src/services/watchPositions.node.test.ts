/*
 * Checks the rule for offering a resume point, then how positions are kept, ordered, dropped and
 * read back through the fake platform's store. Most checks go through `keptPosition`, which waits
 * for the writes already queued. Those on the raw store await the last `keepPosition` first, since
 * its promise settles after the earlier writes. That queue belongs to the module and outlives a
 * test, while the store is new for each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@test/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Prefs } from '@/utils/preferences';
import { keepPosition, keptPosition, resumePoint } from './watchPositions';

let p: FakePlatform;

beforeEach(() => {
  p = installFakePlatform();
});

/**
 * Reads the raw JSON past the module's own parsing, so order and row shape can be checked. It
 * works only once something has been written.
 */
const stored = () => JSON.parse(p.store.values.get(Prefs.watchPositions) as string) as unknown[];

describe('the offer rule', () => {
  // Both bounds are strict. For 600 s the offer lies between 30 and 570, both excluded; for 60 s
  // they meet at 30, so no position fits. An unknown length of 0 puts the upper bound at -30,
  // which refuses them all.
  it.each([
    ['30 s is too close to the start', 30, 600, null],
    ['30.1 s is offered', 30.1, 600, 30.1],
    ['12:34 of a 20-minute video', 754, 1200, 754],
    ['the length less 30 s is too close to the end', 570, 600, null],
    ['just before that is offered', 569.9, 600, 569.9],
    ['a video shorter than a minute never', 31, 60, null],
    ['a length the player never told', 300, 0, null],
  ])('%s', (_case, position, duration, offered) => {
    expect(resumePoint({ position, duration })).toBe(offered);
  });

  it('offers nothing for a video never kept', () => {
    expect(resumePoint(null)).toBeNull();
  });
});

describe('keeping positions', () => {
  it('keeps the last position of each video on the device, in tenths of a second', async () => {
    await keepPosition('aaaaaaaaaaa', 100.04, 1200.36);
    // Rounding to tenths happens on writing: 160.55 becomes 160.6 and 1200.36 becomes 1200.4.
    await keepPosition('aaaaaaaaaaa', 160.55, 1200.36);
    await keepPosition('bbbbbbbbbbb', 42, 300);
    expect(await keptPosition('aaaaaaaaaaa')).toEqual({ position: 160.6, duration: 1200.4 });
    expect(await keptPosition('bbbbbbbbbbb')).toEqual({ position: 42, duration: 300 });
    expect(await keptPosition('ccccccccccc')).toBeNull();
    expect([...p.store.values.keys()]).toEqual([Prefs.watchPositions]);
  });

  it('lets a glance at the start not replace a position worth offering, but replaces one that is not', async () => {
    await keepPosition('aaaaaaaaaaa', 754, 1200);
    await keepPosition('aaaaaaaaaaa', 12, 1200);
    expect((await keptPosition('aaaaaaaaaaa'))?.position).toBe(754);
    // Just past the 30 s margin, 31 counts as a real stop and replaces 754, although it is earlier
    // in the video.
    await keepPosition('aaaaaaaaaaa', 31, 1200);
    expect((await keptPosition('aaaaaaaaaaa'))?.position).toBe(31);
    // Watched to the end: nothing to offer, so the start of the next viewing is kept.
    await keepPosition('aaaaaaaaaaa', 1195, 1200);
    await keepPosition('aaaaaaaaaaa', 5, 1200);
    expect((await keptPosition('aaaaaaaaaaa'))?.position).toBe(5);
  });

  it('remembers at most 300 videos and drops the least recently kept first', async () => {
    const id = (n: number) => `v${String(n).padStart(10, '0')}`;
    // Not awaited: the calls queue up in order, and awaiting the next one waits for all of them.
    for (let n = 0; n < 300; n += 1) void keepPosition(id(n), 60, 600);
    // Keeping a video again deletes its entry and adds it at the end, so `id(1)` is now the
    // oldest. The 301st video then pushes that one out, not `id(0)`.
    await keepPosition(id(0), 61, 600); // watched again: now the most recent
    await keepPosition(id(300), 60, 600);
    expect(stored()).toHaveLength(300);
    expect(await keptPosition(id(1))).toBeNull();
    expect(await keptPosition(id(0))).toEqual({ position: 61, duration: 600 });
    expect((stored().at(-1) as unknown[])[0]).toBe(id(300));
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['rows of the wrong shape', '[["aaaaaaaaaaa","x",1],[1,2,3],"row",["bbbbbbbbbbb",-1,9]]'],
  ])(
    'reads a stored value that is %s as an empty list and replaces it at the next write',
    async (_c, text) => {
      p.store.values.set(Prefs.watchPositions, text);
      expect(await keptPosition('aaaaaaaaaaa')).toBeNull();
      await keepPosition('ccccccccccc', 50, 500);
      expect(stored()).toEqual([['ccccccccccc', 50, 500]]);
    },
  );

  it('ignores a video without id and positions that are not times', async () => {
    await keepPosition('', 50, 500);
    await keepPosition('aaaaaaaaaaa', Number.NaN, 500);
    await keepPosition('aaaaaaaaaaa', 50, -1);
    // Refused input returns before a write is queued, so the preference is not even created.
    expect(p.store.values.has(Prefs.watchPositions)).toBe(false);
    expect(await keptPosition('')).toBeNull();
  });

  it('survives a store that fails, and writes again once it works', async () => {
    const setString = p.store.setString.bind(p.store);
    p.store.setString = () => Promise.reject(new Error('disk full'));
    // The failed write is swallowed, so this await does not throw and the queue goes on. Its
    // position is lost, which is why only the second video is stored below.
    await keepPosition('aaaaaaaaaaa', 50, 500);
    p.store.setString = setString;
    await keepPosition('bbbbbbbbbbb', 60, 500);
    expect(stored()).toEqual([['bbbbbbbbbbb', 60, 500]]);
  });
});
