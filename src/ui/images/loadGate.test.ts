/*
 * Drives a `ScrollGate` with hand-made scroll events on a fake clock and checks at which moment a
 * waiting load is let go. A helper attaches a gate to an empty div and moves it some pixels per
 * frame; the tests ask for a load with `whenCalm`, go on moving, and look at whether the spy was
 * called. The order inside a frame matters to the gate, so some tests send the scroll event before
 * time passes, and one runs the animation callbacks itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollGate, openGate } from './loadGate';

beforeEach(() => {
  // The gate takes speed from `performance.now()` and settles through a timeout followed by an
  // animation frame, so all of these must run on the same fake clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => vi.useRealTimers());

const FRAME = 16;

function scrolling() {
  const element = document.createElement('div');
  // At 16 ms a frame, 2.5 px/ms is 40 px: moves of 20 px are slow and moves of 600 px (37.5 px/ms)
  // fast. After a pause, a first move above 2.5 × 120 = 300 px counts as a long jump.
  const gate = new ScrollGate({ fastPxPerMs: 2.5, settleMs: 120 });
  gate.attach(element);
  /** Moves the element by `px` every frame, `frames` times. */
  const move = (px: number, frames: number) => {
    for (let i = 0; i < frames; i += 1) {
      // Time passes before the event, so timers and frames already asked for run first, and the
      // gate sees 16 ms between two moves.
      vi.advanceTimersByTime(FRAME);
      element.scrollTop += px;
      element.dispatchEvent(new Event('scroll'));
    }
  };
  return { element, gate, move };
}
type Scrolling = ReturnType<typeof scrolling>;

describe('load gates', () => {
  it('starts at once outside a list', () => {
    const start = vi.fn();
    openGate.whenCalm(start);
    expect(start).toHaveBeenCalledOnce();
  });

  it('starts a load one frame later while the list is still', () => {
    const { gate } = scrolling();
    const start = vi.fn();
    gate.whenCalm(start);
    // Even a gate that has seen no scroll lets a frame pass first, unlike `openGate`.
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME);
    expect(start).toHaveBeenCalledOnce();
  });

  it.each([
    ['a reading scroll', 20],
    ['a jump after a pause', 0],
  ])('lets loads start during %s', (_case, px) => {
    const { gate, move, element } = scrolling();
    // The jump is longer than 300 px, so the gate holds with a settling timer of 0 ms; the
    // `move(0, 1)` below gives that timer and its frame the time to run. In the other case, ten
    // slow moves span 144 ms, so the gate is calm before the load is asked for.
    if (px === 0) {
      vi.advanceTimersByTime(500);
      element.scrollTop = 90_000;
      element.dispatchEvent(new Event('scroll'));
    } else move(px, 10);
    const start = vi.fn();
    gate.whenCalm(start);
    move(px, 1);
    expect(start).toHaveBeenCalledOnce();
  });

  // The three releases take the three ways to calm: the timer with its frame, a long enough slow
  // run, and detaching. Nine slow moves are needed because the first starts the run and the ninth
  // comes 8 × 16 = 128 ms later, the first past 120 ms.
  it.each([
    ['once it stops', () => vi.advanceTimersByTime(120 + FRAME)],
    ['once it has moved slowly for the settling time', (list: Scrolling) => list.move(10, 9)],
    ['when its list leaves', (list: Scrolling) => list.gate.attach(null)],
  ])('holds a load while the list flies past, and lets it go %s', (_case, release) => {
    const list = scrolling();
    list.move(600, 3);
    const start = vi.fn();
    list.gate.whenCalm(start);
    list.move(600, 10);
    expect(start).not.toHaveBeenCalled();
    release(list);
    expect(start).toHaveBeenCalledOnce();
  });

  it.each([
    ['once it has moved slowly for the settling time', (list: Scrolling) => list.move(5, 6)],
    ['once it stops', () => vi.advanceTimersByTime(120 + FRAME)],
  ])('holds a load asked in the first frames of a slow scroll, and lets it go %s', (_case, release) => {
    const list = scrolling();
    vi.advanceTimersByTime(500);
    // The first move after the pause starts the slow run at 0 ms and holds the gate. The load is
    // asked for at 16 ms and still waits at 48 ms; six more moves pass 120 ms at the fifth, at 128
    // ms.
    list.move(5, 2);
    const start = vi.fn();
    list.gate.whenCalm(start);
    list.move(5, 2);
    expect(start).not.toHaveBeenCalled();
    release(list);
    expect(start).toHaveBeenCalledOnce();
  });

  it('holds its loads through a single slow frame of a fling', () => {
    const list = scrolling();
    list.move(600, 3);
    const start = vi.fn();
    list.gate.whenCalm(start);
    list.move(600, 2);
    // This move starts a slow run with 120 ms to wait; the fast move after it clears `slowSince`,
    // so the run does not count towards settling.
    list.move(5, 1);
    list.move(600, 2);
    expect(start).not.toHaveBeenCalled();
  });

  it('never starts the load of a card a fling carried off the screen as it eased into its rest', () => {
    const list = scrolling();
    list.move(600, 5);
    const passed = vi.fn();
    const giveUp = list.gate.whenCalm(passed);
    // Eased out, as a fling comes to rest: its last frames slow, then the card is above the screen.
    for (const px of [300, 120, 36, 20, 10, 4]) list.move(px, 1);
    // The frame of 36 px (2.25 px/ms) is the first slow one, and the last comes 48 ms after it, so
    // the load is still in the waiting set and giving up takes it out before the gate calms.
    giveUp();
    vi.advanceTimersByTime(120 + FRAME);
    const atRest = vi.fn();
    list.gate.whenCalm(atRest);
    vi.advanceTimersByTime(FRAME);
    expect(passed).not.toHaveBeenCalled();
    expect(atRest).toHaveBeenCalledOnce();
  });

  it('never starts the loads of cards a fling passed while it gathered speed', () => {
    const list = scrolling();
    vi.advanceTimersByTime(500);
    // Eased in, as a finger's fling starts: a few slow frames, then fast ones.
    const passed = [3, 8, 20, 45, 90].map((px) => {
      // The 3 px move already holds the gate, as the first after a pause. The moves of 45 and 90
      // px are fast (45 / 16 is about 2.8 px/ms), so the slow run ends before it can settle.
      list.move(px, 1);
      const start = vi.fn();
      return { start, giveUp: list.gate.whenCalm(start) };
    });
    list.move(600, 4);
    for (const card of passed) card.giveUp();
    vi.advanceTimersByTime(500);
    expect(passed.filter((card) => card.start.mock.calls.length > 0)).toEqual([]);
  });

  // As a browser runs a frame: its scroll event first, then its animation callbacks.
  const flyFrame = (list: Scrolling, px: number, ms = FRAME) => {
    // Unlike `move`, the event goes out before the clock advances.
    list.element.scrollTop += px;
    list.element.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(ms);
  };

  it("holds the loads of a fling's first frame, and lets a jump to rest load once the next frame is still", () => {
    const list = scrolling();
    vi.advanceTimersByTime(500);
    list.element.scrollTop = 2_000;
    list.element.dispatchEvent(new Event('scroll'));
    const flownPast = vi.fn();
    const giveUp = list.gate.whenCalm(flownPast);
    // The first of these events comes at the same clock time as the 2 000 px one, so its elapsed
    // time is taken as 1 ms and it counts as fast. It replaces the 0 ms settling timer before that
    // can come due.
    for (let i = 0; i < 5; i += 1) flyFrame(list, 3_000);
    giveUp();

    vi.advanceTimersByTime(500);
    list.element.scrollTop = 90_000;
    list.element.dispatchEvent(new Event('scroll'));
    const atRest = vi.fn();
    list.gate.whenCalm(atRest);
    vi.advanceTimersByTime(2 * FRAME);
    expect(atRest).toHaveBeenCalledOnce();
    expect(flownPast).not.toHaveBeenCalled();
  });

  it('holds loads through frames slower than its settling time while the list still flies', () => {
    // Frames run by hand, each as a browser runs it: time passes (timers come due), the scroll event, then
    // the animation callbacks.
    vi.useRealTimers();
    // `requestAnimationFrame` is left out of the fakes, so its callbacks run when the test says
    // and not when the clock advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const callbacks = new Map<number, FrameRequestCallback>();
    let ids = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (callbacks.set(++ids, cb), ids));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
    try {
      const list = scrolling();
      const frame = (px: number, ms: number) => {
        vi.advanceTimersByTime(ms);
        if (px) {
          list.element.scrollTop += px;
          list.element.dispatchEvent(new Event('scroll'));
        }
        // The callbacks are copied and cleared before they run, so one asked for meanwhile falls
        // into the next frame.
        const due = [...callbacks.values()];
        callbacks.clear();
        for (const cb of due) cb(performance.now());
      };
      for (let i = 0; i < 3; i += 1) frame(600, FRAME);
      const start = vi.fn();
      list.gate.whenCalm(start);
      // Frames of 130 ms outlast the settling time: the settling timer comes due and asks for a
      // frame, then the scroll event cancels that frame. The gap counts as a pause, and 4 000 px
      // is above the 300 px bound, so the gate holds again.
      for (let i = 0; i < 5; i += 1) frame(4_000, 130);
      expect(start).not.toHaveBeenCalled();
      frame(0, 130);
      frame(0, FRAME);
      expect(start).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('never starts a load given up before the list slowed down', () => {
    const { gate, move } = scrolling();
    move(600, 3);
    const held = vi.fn();
    const early = vi.fn();
    // Given up before its frame has run, the load is stopped by cancelling that frame and does not
    // reach the waiting set.
    gate.whenCalm(held)();
    move(600, 1);
    gate.whenCalm(early)();
    move(600, 1);
    vi.advanceTimersByTime(500);
    expect(held).not.toHaveBeenCalled();
    expect(early).not.toHaveBeenCalled();
  });
});
