/*
 * Renders both spinners and reads back their custom properties, ARIA values and SVG attributes,
 * which is where the props end up; no animation is run or measured. The share computed from a
 * transfer is checked apart, as a plain function over a table.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChasingDots } from './ChasingDots';
import { CircularProgress } from './CircularProgress';
import { progressFraction } from './progressFraction';

describe('ChasingDots', () => {
  it('is a named busy indicator whose size, colour and cycle reach the animation', () => {
    render(<ChasingDots size={30} color="var(--dark)" durationMs={1500} label="Chargement" />);
    const bar = screen.getByRole('progressbar', { name: 'Chargement' });
    expect(bar.style.getPropertyValue('--size')).toBe('30px');
    expect(bar.style.getPropertyValue('--color')).toBe('var(--dark)');
    expect(bar.style.getPropertyValue('--duration')).toBe('1500ms');
    expect(bar.children).toHaveLength(2);
  });

  it('turns once every 2 seconds unless told otherwise', () => {
    render(<ChasingDots />);
    expect(screen.getByRole('progressbar').style.getPropertyValue('--duration')).toBe('2000ms');
  });
});

describe('CircularProgress', () => {
  // The track circle is drawn first, so the arc is the second one.
  const arcOf = (bar: HTMLElement) => bar.querySelectorAll('circle')[1]!;

  // The last two rows lie outside 0..1 and must clamp to a full and an empty ring.
  it.each([
    [0, '0'],
    [0.25, '25'],
    [1, '100'],
    [1.7, '100'],
    [-0.3, '0'],
  ])('value %s shows %s %%', (value, now) => {
    render(<CircularProgress value={value} size={40} strokeWidth={4} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', now);
    // Size 40 less stroke 4, halved, gives radius 18. At 0.25 the offset is three quarters of
    // about 113.1, so about 84.8.
    const circumference = 2 * Math.PI * 18;
    const offset = Number(arcOf(bar).getAttribute('stroke-dashoffset'));
    expect(offset).toBeCloseTo(circumference * (1 - Number(now) / 100));
  });

  // Undefined falls back to the default null, while NaN is a number and is stopped by the finite
  // check.
  it.each([[null], [undefined], [Number.NaN]])('value %s turns without a value', (value) => {
    render(<CircularProgress value={value} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(arcOf(bar)).not.toHaveAttribute('stroke-dashoffset');
  });

  it('draws the ring inside its box for the given stroke', () => {
    render(<CircularProgress value={0.5} size={18} strokeWidth={2} color="var(--snow)" />);
    const arc = arcOf(screen.getByRole('progressbar'));
    // Radius 8 plus half the stroke of 2 reaches 9, exactly half the box of 18.
    expect(arc).toHaveAttribute('r', '8');
    expect(arc).toHaveAttribute('stroke', 'var(--snow)');
    expect(arc).toHaveAttribute('stroke-width', '2');
  });
});

describe('progressFraction', () => {
  // Zero of zero must give null, since the division would yield NaN.
  it.each([
    [{ received: 50, total: 200 }, 0.25],
    [{ received: 200, total: 200 }, 1],
    [{ received: 0, total: 10 }, 0],
    [{ received: 300, total: 200 }, null],
    [{ received: 10, total: null }, null],
    [{ received: 0, total: 0 }, null],
    [{ received: 5, total: Number.NaN }, null],
    [null, null],
  ])('%o gives %s', (progress, expected) => {
    expect(progressFraction(progress)).toBe(expected);
  });
});
