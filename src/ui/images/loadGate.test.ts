import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollGate, openGate } from './loadGate';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => vi.useRealTimers());

const FRAME = 16;

function scrolling() {
  const element = document.createElement('div');
  const gate = new ScrollGate({ fastPxPerMs: 2.5, settleMs: 120 });
  gate.attach(element);
  /** Moves the element by `px` every frame, `frames` times. */
  const move = (px: number, frames: number) => {
    for (let i = 0; i < frames; i += 1) {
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
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME);
    expect(start).toHaveBeenCalledOnce();
  });

  it.each([
    ['a reading scroll', 20],
    ['a jump after a pause', 0],
  ])('lets loads start during %s', (_case, px) => {
    const { gate, move, element } = scrolling();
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

  it.each([
    ['once it stops', () => vi.advanceTimersByTime(120)],
    ['as soon as it slows down', (list: Scrolling) => list.move(10, 1)],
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

  it('never starts a load given up before the list slowed down', () => {
    const { gate, move } = scrolling();
    move(600, 3);
    const held = vi.fn();
    const early = vi.fn();
    gate.whenCalm(held)();
    move(600, 1);
    gate.whenCalm(early)();
    move(600, 1);
    vi.advanceTimersByTime(500);
    expect(held).not.toHaveBeenCalled();
    expect(early).not.toHaveBeenCalled();
  });
});
