/** The announcement carousel's fixed settings and the pure arithmetic of its motion. */

export const ADVANCE_EVERY_MS = 6000;
export const ADVANCE_DURATION_MS = 800;
/** Announcements needed before the carousel wraps around endlessly. */
export const WRAP_FROM = 2;
/**
 * Slides the carousel needs on its track to wrap: each one must be able to move to the far end while the
 * others still fill the width. Short lists are repeated up to this.
 */
export const MIN_LOOP_SLIDES = 6;

/** A CSS-style cubic Bézier easing from (0,0) to (1,1) through (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t, by halving: x grows with the parameter for these curves.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Material's ease-out: quick start, gentle stop. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
/** Material's standard "fast out, slow in" curve. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * The enlargement of a slide `distance` slides away from the centre (fractional while moving): 1 at the
 * centre, shrinking by 0.3 per slide before easing.
 */
export function enlargement(distance: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance)));
  return easeOut(ratio);
}

/** Whether a carousel of `count` announcements wraps around endlessly. */
export function wraps(count: number): boolean {
  return count >= WRAP_FROM;
}

/** How many times the list is laid on the track: once, or enough copies for an endless wrap. */
export function trackCopies(count: number): number {
  if (!wraps(count)) return 1;
  return Math.ceil(MIN_LOOP_SLIDES / count);
}
