import { createContext } from 'react';

/**
 * When an image may start loading. Inside a list that creates its cards as they scroll into view, a card
 * that only flies past during a fast scroll should cost nothing: its picture waits until the scroll
 * slows down, and a card gone by then never asks for it.
 */
export interface LoadGate {
  /** Calls `start` once loading is welcome (at once when it already is); the result gives up the wait. */
  whenCalm(start: () => void): () => void;
}

const nothing = () => {};

/** Outside a scrolling list every image starts at once. */
export const openGate: LoadGate = {
  whenCalm(start) {
    start();
    return nothing;
  },
};

export const LoadGateContext = createContext<LoadGate>(openGate);

export interface ScrollGateOptions {
  /** Above this speed (pixels per millisecond) the scroll counts as fast. */
  fastPxPerMs?: number;
  /** A fast scroll that stops moving for this long counts as over. */
  settleMs?: number;
}

/**
 * Follows the scrolling of one element. While it moves fast, loads wait; they start as soon as the scroll
 * slows down or stops. A new wait always lets one frame pass first, so a card mounted and dropped within
 * the frames of a fling never starts.
 */
export class ScrollGate implements LoadGate {
  private readonly fastPxPerMs: number;
  private readonly settleMs: number;
  private element: HTMLElement | null = null;
  private lastTop = 0;
  private lastTime = -Infinity;
  private fast = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting = new Set<() => void>();

  constructor(options: ScrollGateOptions = {}) {
    this.fastPxPerMs = options.fastPxPerMs ?? 2.5;
    this.settleMs = options.settleMs ?? 120;
  }

  /** Follows `element` from now on (none: every wait ends, as nothing scrolls). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.lastTime = -Infinity;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    if (!element) this.calm();
  }

  whenCalm(start: () => void): () => void {
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      if (this.fast) this.waiting.add(start);
      else start();
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      this.waiting.delete(start);
    };
  }

  private readonly onScroll = () => {
    if (!this.element) return;
    const now = performance.now();
    const top = this.element.scrollTop;
    const elapsed = now - this.lastTime;
    // The first move after a pause is a start (or a jump to rest somewhere), not a speed.
    const speed = elapsed > this.settleMs ? 0 : Math.abs(top - this.lastTop) / Math.max(elapsed, 1);
    this.lastTop = top;
    this.lastTime = now;
    if (speed <= this.fastPxPerMs) {
      this.calm();
      return;
    }
    this.fast = true;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.calm, this.settleMs);
  };

  private readonly calm = () => {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (!this.fast) return;
    this.fast = false;
    const ready = [...this.waiting];
    this.waiting.clear();
    for (const start of ready) start();
  };
}
