/*
 * Checks the carousel's two motion helpers without a real carousel: the timed automatic advance
 * and the enlargement of slides near the centre. The advance runs against a fake engine that
 * records its moves, with a hand-driven clock and faked animation frames, so positions can be
 * compared at exact times. The tests attach the helper, set the engine's target, emit the plugin's
 * event and then run frames. The enlargement is tested on plain elements with faked rectangles.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRects } from '@test/gestures';
import { applyEnlargement, timeAutoplayAdvance } from './annonceMotion';
import { ADVANCE_DURATION_MS, enlargement, fastOutSlowIn } from './carouselMath';

/** Just enough of Embla's engine: a location, a target, the spring's duration and instant moves. */
function fakeEmbla() {
  const listeners = new Map<string, Set<() => void>>();
  const engine = {
    location: 0,
    target: 0,
    duration: 25,
    moves: [] as number[],
  };
  const vector = (key: 'location' | 'target') => ({
    get: () => engine[key],
    set: (n: number) => void (engine[key] = n),
  });
  const internal = {
    location: vector('location'),
    target: vector('target'),
    scrollBody: {
      // 25 stands for the resting duration, so a test can see both the switch to 0 during a glide
      // and the return afterwards.
      useDuration: (n: number) => void (engine.duration = n),
      useBaseDuration: () => void (engine.duration = 25),
    },
    scrollTo: {
      // With no duration Embla moves at once: location and target both go by the distance.
      distance: (n: number) => {
        engine.moves.push(n);
        engine.location += n;
        engine.target += n;
      },
    },
  };
  const api = {
    on(event: string, l: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(l);
      return api;
    },
    off(event: string, l: () => void) {
      listeners.get(event)?.delete(l);
      return api;
    },
    internalEngine: () => internal,
  };
  const emit = (event: string) => listeners.get(event)?.forEach((l) => l());
  return { api: api as unknown as EmblaCarouselType, engine, emit };
}

describe('timed automatic advance', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    // Only the frame functions are faked; time itself comes from `clock`, which is handed to
    // `timeAutoplayAdvance`.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  /** Runs frames until `ms` have passed on the carousel's clock. */
  const runFor = (ms: number) => {
    const end = clock + ms;
    while (clock < end) {
      // The last step is cut short so the clock stops exactly on `end`: 200 ms takes twelve steps
      // of 16 and one of 8.
      clock = Math.min(end, clock + 16);
      vi.advanceTimersToNextFrame();
    }
  };

  it('covers the advance in 800 ms on the fast-out-slow-in curve instead of the spring', () => {
    const { api, engine, emit } = fakeEmbla();
    timeAutoplayAdvance(api, () => clock);
    // The plugin has just aimed the carousel one slide on (-130 px) with the spring.
    engine.location = -260;
    engine.target = -390;
    emit('autoplay:select');
    // The distance is -390 - (-260) = -130. Pulling the target back to the current location leaves
    // the spring nothing to cover.
    expect(engine.target).toBe(-260);
    expect(engine.duration).toBe(0);

    runFor(ADVANCE_DURATION_MS / 2);
    // Halfway through the time the curve is already at about 0.776, so the location is near -360.8
    // rather than -325.
    expect(engine.location).toBeCloseTo(-260 - 130 * fastOutSlowIn(0.5), 6);
    // The extra 100 ms go past the end: progress is capped at 1, so the slide must not overshoot
    // -390.
    runFor(ADVANCE_DURATION_MS / 2 + 100);
    expect(engine.location).toBeCloseTo(-390, 6);
    expect(engine.duration).toBe(25);
    // Once progress reaches 1 no further frame is requested, so the number of moves must stay the
    // same.
    const moves = engine.moves.length;
    runFor(500);
    expect(engine.moves).toHaveLength(moves);
  });

  it('lets a touch take over mid-way', () => {
    const { api, engine, emit } = fakeEmbla();
    timeAutoplayAdvance(api, () => clock);
    engine.target = -130;
    emit('autoplay:select');
    runFor(200);
    const reached = engine.location;
    emit('pointerDown');
    runFor(1000);
    expect(engine.location).toBe(reached);
    // After 200 of 800 ms the curve is at about 0.237, which puts the location near -30.8, well
    // short of the target.
    expect(reached).toBeGreaterThan(-130);
    expect(engine.duration).toBe(25);
  });

  it('stops once detached', () => {
    const { api, engine, emit } = fakeEmbla();
    const detach = timeAutoplayAdvance(api, () => clock);
    // Detaching removes the listeners, so the event emitted below must not start a glide.
    detach();
    engine.target = -130;
    emit('autoplay:select');
    runFor(1000);
    expect(engine.moves).toEqual([]);
  });
});

describe('centre enlargement of the slides', () => {
  it('gives each slide the factor of its distance from the middle, in slides', () => {
    const root = document.createElement('div');
    const slides = [0, 1, 2, 3].map((i) => {
      const slide = document.createElement('div');
      // The left edges are -65, 65, 195 and 325, so the centres are 0, 130, 260 and 390: 1.5, 0.5,
      // 0.5 and 1.5 slides from the middle at 195.
      slide.dataset.left = String(i * 130 - 65);
      return slide;
    });
    // A 390 px carousel whose middle is at 195; slides of 130 px, the second one 0.5 slide off the middle.
    const restore = fakeRects((el) =>
      el === root
        ? { left: 0, width: 390 }
        : el.dataset.left
          ? { left: Number(el.dataset.left), width: 130 }
          : undefined,
    );
    const api = { rootNode: () => root, slideNodes: () => slides } as unknown as EmblaCarouselType;
    applyEnlargement(api);
    restore();
    const k = slides.map((s) => Number(s.style.getPropertyValue('--k')));
    expect(k[0]).toBeCloseTo(enlargement(1.5), 10);
    expect(k[1]).toBeCloseTo(enlargement(0.5), 10);
    expect(k[2]).toBeCloseTo(enlargement(0.5), 10);
    expect(k[3]).toBeCloseTo(enlargement(1.5), 10);
  });
});
