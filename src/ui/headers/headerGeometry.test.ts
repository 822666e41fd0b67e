/*
 * Checks the header arithmetic as a pure function, with no rendering. Each case spreads `base`, a
 * pinned 168/56 header at rest, and changes the few inputs it is about. From those heights follow
 * a range of 112 px and a background that starts fading at progress 0.5.
 */
import { describe, expect, it } from 'vitest';
import { headerGeometry, type HeaderInput } from './headerGeometry';

const base: HeaderInput = {
  offset: 0,
  pull: 0,
  expandedHeight: 168,
  collapsedHeight: 56,
  bottomHeight: 0,
  pinned: true,
  stretch: false,
  forceElevated: false,
};

describe('headerGeometry', () => {
  // Worked row: at 84 the progress is 84 / 112 = 0.75, halfway through the fade from 0.5 to 1, so
  // the opacity is 0.5. The row at exactly 112 has no shadow because the offset must exceed the
  // range.
  it.each([
    // offset, progress, toolbarShift, opacity, elevated
    [-30, 0, 0, 1, false],
    [0, 0, 0, 1, false],
    [28, 0.25, 28, 1, false],
    [84, 0.75, 84, 0.5, false],
    [112, 1, 112, 0, false],
    [400, 1, 112, 0, true],
  ])('a pinned 168/56 bar at offset %s', (offset, progress, toolbarShift, opacity, elevated) => {
    const g = headerGeometry({ ...base, offset });
    expect(g.height).toBe(168);
    expect(g.range).toBe(112);
    expect(g.stickyTop).toBe(-112);
    expect(g.progress).toBeCloseTo(progress);
    expect(g.toolbarShift).toBe(toolbarShift);
    expect(g.backgroundShift).toBe(toolbarShift / 2);
    expect(g.backgroundOpacity).toBeCloseTo(opacity);
    expect(g.elevated).toBe(elevated);
  });

  it('keeps the bottom row in the collapsed part', () => {
    const g = headerGeometry({ ...base, expandedHeight: 400, bottomHeight: 55, offset: 1000 });
    expect(g.range).toBe(400 - 56 - 55);
    expect(g.stickyTop).toBe(-(400 - 56 - 55));
  });

  // The rows need 90 px, more than the 60 asked for, so the height becomes 90 and the range 0.
  // Progress is then fixed at 0 rather than dividing by zero, while any positive offset already
  // casts the shadow.
  it('never collapses below its toolbar and bottom rows', () => {
    const g = headerGeometry({ ...base, expandedHeight: 60, collapsedHeight: 90, offset: 50 });
    expect(g.height).toBe(90);
    expect(g.range).toBe(0);
    expect(g.progress).toBe(0);
    expect(g.elevated).toBe(true);
  });

  it('grows by the status bar and keeps it covered when collapsed', () => {
    const g = headerGeometry({ ...base, topInset: 40, offset: 1000 });
    expect(g.height).toBe(208);
    expect(g.range).toBe(112);
    // Unchanged by the inset: 208 - 112 leaves 96 px, the 40 px strip plus the 56 px toolbar.
    expect(g.stickyTop).toBe(-112);
    expect(g.toolbarShift).toBe(112);
    expect(headerGeometry({ ...base, topInset: 40, offset: 56 }).progress).toBeCloseTo(0.5);
  });

  it('scrolls away without sticking or a shadow when not pinned', () => {
    const g = headerGeometry({ ...base, pinned: false, offset: 500 });
    expect(g.stickyTop).toBeNull();
    expect(g.elevated).toBe(false);
    expect(headerGeometry({ ...base, pinned: false, forceElevated: true }).elevated).toBe(true);
  });

  // The zoom is 1 + pull × 0.5 / height, so a pull equal to the 168 px height gives 1.5.
  it.each([
    [true, 0, 1],
    [true, 168, 1.5],
    [false, 168, 1],
  ])('stretch %s with a pull of %s zooms by %s', (stretch, pull, scale) => {
    expect(headerGeometry({ ...base, stretch, pull }).backgroundScale).toBeCloseTo(scale);
  });

  // Without the offset condition this pull would zoom to about 1.30.
  it('does not zoom a header that is not at the page top', () => {
    expect(headerGeometry({ ...base, stretch: true, pull: 100, offset: 20 }).backgroundScale).toBe(1);
  });
});
