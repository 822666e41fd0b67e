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
 * Follows the scrolling of one element. While it moves fast, loads wait; they start once the scroll has
 * moved slowly for the settling time, or has stopped. A scroll that has just begun counts as fast until
 * then: a fling gathers speed over its first frames, and the cards it passes then are gone a moment later;
 * so does a fling coming to rest, whose last slow frames still carry the cards above its resting place
 * off the screen. A new wait always lets one frame pass first, so a card mounted and dropped within the
 * frames of a fling never starts.
 */
export class ScrollGate implements LoadGate {
  private readonly fastPxPerMs: number;
  private readonly settleMs: number;
  private element: HTMLElement | null = null;
  private lastTop = 0;
  private lastTime = -Infinity;
  /** Loads wait: the scroll is fast, or has not yet been slow for the settling time. */
  private held = false;
  /** When the present run of slow moves began (a start after a pause is one); null in a fast move. */
  private slowSince: number | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private settleFrame: number | null = null;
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
      if (this.held) this.waiting.add(start);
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
    const moved = Math.abs(top - this.lastTop);
    const afterPause = elapsed > this.settleMs;
    const speed = afterPause ? 0 : moved / Math.max(elapsed, 1);
    this.lastTop = top;
    this.lastTime = now;
    if (afterPause && moved > this.fastPxPerMs * this.settleMs) {
      // A long first move is a jump to rest or the first frame of a fling (or a frame of one on a phone too
      // slow to draw it in time): loads wait for the next frame to tell.
      this.held = true;
      this.slowSince = null;
      this.settleAfter(0);
      return;
    }
    if (speed <= this.fastPxPerMs) {
      if (afterPause || this.slowSince === null) this.slowSince = now;
      // A scroll already calm stays so; a slow run shorter than the settling time may be a fling held back
      // for a frame (the list laid out anew under it), or one easing into its rest.
      const wait = this.slowSince + this.settleMs - now;
      if (wait <= 0 || (!this.held && !afterPause)) {
        this.calm();
        return;
      }
      this.held = true;
      this.settleAfter(wait);
      return;
    }
    this.slowSince = null;
    this.held = true;
    this.settleAfter(this.settleMs);
  };

  /**
   * Calms down once `ms` have passed without a move and the next frame brings none: a frame's scroll events
   * are sent before its animation callbacks, so a scroll still going shows by then even when a slow frame
   * let the timer come due first.
   */
  private settleAfter(ms: number) {
    this.cancelSettle();
    const seen = this.lastTime;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settleFrame = requestAnimationFrame(() => {
        this.settleFrame = null;
        if (this.lastTime === seen) this.calm();
      });
    }, ms);
  }

  private cancelSettle() {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    if (this.settleFrame !== null) cancelAnimationFrame(this.settleFrame);
    this.settleTimer = null;
    this.settleFrame = null;
  }

  private readonly calm = () => {
    this.cancelSettle();
    if (!this.held) return;
    this.held = false;
    const ready = [...this.waiting];
    this.waiting.clear();
    for (const start of ready) start();
  };
}
