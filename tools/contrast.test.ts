/*
 * Checks the contrast formula and the shade search on fixed colours, then applies both to the
 * CHANGES and PAIRS tables. Each replacement shade is derived again from its old colour and
 * background, so a stale shade fails here. Shades are compared as hex strings, which makes a
 * mismatch readable in the report.
 */
import { describe, expect, it } from 'vitest';
import { contrastShades } from '../src/appTheme/appTheme';
import { CHANGES, PAIRS, contrast, nearestShade } from './contrast';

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

describe('nearestShade', () => {
  it.each([
    // a colour that already passes stays itself
    [0x28788f, 0xfffbfa, 4.5, 0x28788f],
    // grey on white darkens to the first grey over 4.5:1
    [0x9e9e9e, 0xffffff, 4.5, 0x767676],
    // green on dark lightens, keeping its hue
    [0x629677, 0x393e41, 4.5, 0x87b198],
  ])('%s on %s at %s:1 is %s', (colour, background, min, want) => {
    expect(nearestShade(colour, background, min).toString(16)).toBe(want.toString(16));
  });
});

describe('the shades that replaced faint colours', () => {
  it.each(CHANGES.map((c) => [c.colour, c.on.toString(16), c] as const))(
    '%s on #%s is the nearest shade that reaches 4.5:1',
    (_name, _on, change) => {
      expect(contrast(change.from, change.on)).toBeLessThan(4.5);
      expect(change.to.toString(16)).toBe(nearestShade(change.from, change.on, 4.5).toString(16));
      expect(contrast(change.to, change.on)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('lists every shade of the theme among them', () => {
    // The check runs one way: a theme shade absent from CHANGES fails, while a literal such as
    // 0x747474 may be listed without belonging to the theme.
    const listed = new Set(CHANGES.map((c) => c.to));
    for (const value of Object.values(contrastShades)) expect(listed.has(value & 0xffffff)).toBe(true);
  });
});

describe('the pairs the screens use', () => {
  it.each(PAIRS.map(([fg, f, bg, b, where]) => [`${fg} on ${bg}`, f, b, where] as const))(
    '%s reaches 4.5:1 (3:1 for icons and borders)',
    (_pair, fg, bg, where) => {
      // The threshold follows the marker "(3:1)" in the pair's description, so rewording that text
      // changes what is asserted.
      expect(contrast(fg, bg)).toBeGreaterThanOrEqual(where.includes('(3:1)') ? 3 : 4.5);
    },
  );
});
