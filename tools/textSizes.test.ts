/*
 * Checks the finder of px text sizes on single lines of known verdict, then on the app's own
 * sources, where one px size in a style or script fails the run.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixedSizes, fixedSizesIn } from './textSizes';

describe('text sizes', () => {
  it.each([
    ['css', '  font-size: 14px;', true],
    ['css', '  font: 600 22px var(--heading-font);', true],
    ['css', '  font-size: clamp(0.9375rem, 16cqi, 25px);', true],
    ['css', '  line-height: 20px;', true],
    ['css', '  font-size: 0.875rem;', false],
    ['css', '  font: inherit;', false],
    ['css', '  min-block-size: 44px;', false],
    ['script', '<h1 style={{ fontSize: 14 }}>', true],
    ['script', "style={{ fontSize: '14px' }}", true],
    ['script', 'style={{ fontSize: `${0.875 * scale}rem` }}', false],
    ['script', '  fontSize?: number;', false],
  ] as const)('%s %s is in px: %s', (kind, line, flagged) => {
    expect(fixedSizes(line, kind).length > 0).toBe(flagged);
  });

  it('are never in px in the app, so text follows the student’s text size', () => {
    // Comparing with an empty list, not a count, makes a failure print the file, line and text of
    // each hit.
    expect(fixedSizesIn(join(import.meta.dirname, '..'))).toEqual([]);
  });
});
