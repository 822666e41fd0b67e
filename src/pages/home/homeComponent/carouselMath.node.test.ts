/*
 * Checks the carousel's pure arithmetic against worked values: the easing curves, the enlargement
 * by distance and the number of copies laid on the track.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOut, enlargement, fastOutSlowIn, trackCopies, wraps } from './carouselMath';

describe('easing curves', () => {
  it.each([
    ['fast-out-slow-in', fastOutSlowIn, 0.5, 0.7756],
    ['fast-out-slow-in', fastOutSlowIn, 0.25, 0.2366],
    ['ease-out', easeOut, 0.7, 0.8704],
    ['ease-out', easeOut, 0.4, 0.5709],
  ])('%s at %s is %s', (_name, curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value, 3);
  });

  it('runs from 0 to 1 without going back', () => {
    const curve = cubicBezier(0.4, 0, 0.2, 1);
    // The two ends must be exact because the curve returns 0 and 1 directly there; the halving
    // only serves the values between.
    const samples = Array.from({ length: 101 }, (_, i) => curve(i / 100));
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBe(1);
    for (let i = 1; i < samples.length; i += 1)
      expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1] ?? 0);
  });
});

describe('centre enlargement', () => {
  // The ratio loses 0.3 per slide and reaches 0 at 10/3 slides; at 5 it would be -0.5 and is held
  // at 0.
  it.each([
    [0, 1],
    [1, easeOut(0.7)],
    [-1, easeOut(0.7)],
    [0.5, easeOut(0.85)],
    [2, easeOut(0.4)],
    [10 / 3, 0],
    [5, 0],
  ])('a slide %s slides from the centre is drawn at %s', (d, k) => {
    expect(enlargement(d)).toBeCloseTo(k, 10);
  });
});

describe('wrap rule', () => {
  // Two announcements need ceil(6 / 2) = 3 copies to fill six places, while nine already exceed
  // six and are laid once.
  it.each([
    [0, false, 1],
    [1, false, 1],
    [2, true, 3],
    [3, true, 2],
    [6, true, 1],
    [9, true, 1],
  ])('%s announcements: wraps %s, laid %s time(s) on the track', (count, wrap, copies) => {
    expect(wraps(count)).toBe(wrap);
    expect(trackCopies(count)).toBe(copies);
  });
});
