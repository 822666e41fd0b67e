import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  /** Viewport width and height in CSS pixels. */
  width: number;
  height: number;
  /** Height of the system status bar (the top safe-area inset). */
  safeTop: number;
}

let probe: HTMLDivElement | null = null;

/** The top inset as the page's CSS resolves it (env() is only readable through layout). */
function readSafeTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;inset-block-start:0;block-size:var(--safe-top, 0px)';
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height || 0;
}

let cached: ScreenMetrics | null = null;

function read(): ScreenMetrics {
  const next = { width: window.innerWidth, height: window.innerHeight, safeTop: readSafeTop() };
  if (
    !cached ||
    cached.width !== next.width ||
    cached.height !== next.height ||
    cached.safeTop !== next.safeTop
  ) {
    cached = next;
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const SERVER: ScreenMetrics = { width: 390, height: 844, safeTop: 0 };

/** The screen's size and status-bar height, redrawn when the viewport changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, () => SERVER);
}
