import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  /** Viewport width and height in CSS pixels. */
  width: number;
  height: number;
  /** Height of the system status bar (the top safe-area inset). */
  safeTop: number;
  /**
   * The student's text size as a factor of the standard 16 px root (the browser's text setting, the shell's
   * system size), never under 1: what a height measured in px is multiplied by so the text it holds fits.
   */
  textScale: number;
}

let probe: HTMLDivElement | null = null;
let remProbe: HTMLDivElement | null = null;
let scale = 1;
let cached: ScreenMetrics | null = null;
/** False while nothing watches the screen (the value may have gone stale unseen). */
let fresh = false;
const listeners = new Set<() => void>();

/** Keeps the same object while nothing changed, so that pages reading it are not drawn again. */
function keep(safeTop: number): boolean {
  fresh = true;
  const next = { width: window.innerWidth, height: window.innerHeight, safeTop, textScale: scale };
  if (
    cached &&
    cached.width === next.width &&
    cached.height === next.height &&
    cached.safeTop === safeTop &&
    cached.textScale === scale
  )
    return false;
  cached = next;
  return true;
}

function update(safeTop: number) {
  if (keep(safeTop)) for (const listener of [...listeners]) listener();
}

/**
 * The top inset as the page's CSS resolves it (env() is only readable through layout): a hidden probe as
 * tall as the inset, read once, then watched, so that a change of the bars (a turn, a shell that draws
 * under them) arrives after layout instead of every render forcing one.
 */
function readSafeTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;inset-block-start:0;block-size:var(--safe-top, 0px)';
    document.body.appendChild(probe);
    if (typeof ResizeObserver === 'function') {
      new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize[0];
        if (box) update(box.blockSize);
      }).observe(probe);
    }
  }
  return probe.getBoundingClientRect().height || 0;
}

const scaleOf = (remHeight: number) => (remHeight > 16 ? remHeight / 16 : 1);

/** The root font size, through a probe 1rem tall watched the same way. */
function readTextScale(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  if (!remProbe || !remProbe.isConnected) {
    remProbe = document.createElement('div');
    remProbe.setAttribute('aria-hidden', 'true');
    remProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;inset-block-start:0;block-size:1rem';
    document.body.appendChild(remProbe);
    if (typeof ResizeObserver === 'function') {
      new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize[0];
        if (!box) return;
        scale = scaleOf(box.blockSize);
        update(cached?.safeTop ?? readSafeTop());
      }).observe(remProbe);
    }
  }
  return scaleOf(remProbe.getBoundingClientRect().height || 16);
}

function read(): ScreenMetrics {
  if (!cached || !fresh) {
    scale = readTextScale();
    keep(readSafeTop());
  }
  return cached!;
}

const resized = () => update(cached?.safeTop ?? readSafeTop());

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', resized);
    window.addEventListener('orientationchange', resized);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', resized);
    window.removeEventListener('orientationchange', resized);
    // Nothing watches the screen now: the next page to ask measures it again.
    fresh = false;
  };
}

const SERVER: ScreenMetrics = { width: 390, height: 844, safeTop: 0, textScale: 1 };

/** The screen's size and status-bar height, redrawn when the viewport changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, () => SERVER);
}
