/*
 * Runs an arrival and then a departure on a fake layer and checks the keyframes and durations
 * handed to `animate`. Nothing really moves: the layer only records calls, and the motion
 * preference comes from a stubbed `matchMedia` that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrive, depart } from './transitions';

/** A layer whose animations are recorded, as Web Animations would receive them. */
function layer() {
  const calls: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
  const el = document.createElement('div');
  // Without an `animate` function on the element, `arrive` returns null and `depart` calls `gone`
  // at once, so nothing would be recorded.
  el.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    calls.push({ keyframes, options });
    return { cancel: () => undefined, onfinish: null } as unknown as Animation;
  }) as HTMLElement['animate'];
  return { el, calls };
}

function reduceMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: on && query === '(prefers-reduced-motion: reduce)',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

afterEach(() => vi.unstubAllGlobals());

describe('page transitions', () => {
  it.each([
    { reduced: false, transition: 'slide', from: { transform: 'translateX(100%)' }, duration: 250 },
    { reduced: true, transition: 'slide', from: { opacity: 0 }, duration: 150 },
    { reduced: false, transition: 'fade', from: { opacity: 0 }, duration: 250 },
    { reduced: true, transition: 'fade', from: { opacity: 0 }, duration: 150 },
  ] as const)('a $transition arrives from $from in $duration ms (reduced motion: $reduced)', (c) => {
    reduceMotion(c.reduced);
    const { el, calls } = layer();
    arrive(el, c.transition, 'ltr');
    depart(el, c.transition, 'ltr', null, () => undefined);
    // A departure starts from the computed style of the moment, so only its end is pinned down, on
    // the next line: the place the arrival came from.
    expect(calls.map((call) => call.keyframes[0])).toEqual([c.from, expect.anything()]);
    expect(calls[1]!.keyframes[1]).toEqual(c.from);
    expect(calls.map((call) => call.options.duration)).toEqual([c.duration, c.duration]);
  });
});
