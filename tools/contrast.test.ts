/*
 * Checks contrast against known ratios in both argument orders, including two neighbouring greys
 * on either side of the 4.5:1 limit.
 */
import { describe, expect, it } from 'vitest';
import { contrast } from './contrast';

describe('contrast', () => {
  it.each([
    [0xffffff, 0x000000, 21],
    [0xffffff, 0xffffff, 1],
    [0x777777, 0xffffff, 4.48],
    [0x767676, 0xffffff, 4.54],
  ])('%s on %s is %s:1, either way round', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });
});
