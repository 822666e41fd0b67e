import { isAppleTouchDevice, type BrowserIdentity } from './appleTouch';
import type { AppLifecycle, BackAction, Unsubscribe } from './lifecycle';

/**
 * The browser's back button acts as the back key: a few history entries are kept above the page, and each time
 * the browser goes back onto one of them the entries are put back and a back press is delivered. The history
 * never grows, the app decides what back does, and several quick presses stay inside the app.
 */
const SPARE_ENTRIES = 3;

/** The browser's own report that the network is back; a web view in the phone shells gives it too. */
export function onWindowOnline(listener: () => void): Unsubscribe {
  const handler = () => listener();
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}

export class WebLifecycle implements AppLifecycle {
  readonly backAction: BackAction;
  readonly canExit: boolean;
  private backListeners = new Set<() => void>();
  private exitListeners = new Set<() => void>();
  private armed = false;

  /** On an iPhone or iPad (a home-screen web app has no browser Back) the app draws iOS's edge swipe. */
  constructor(browser: BrowserIdentity = navigator) {
    const apple = isAppleTouchDevice(browser);
    this.backAction = apple ? 'edgeSwipe' : 'key';
    this.canExit = !apple;
  }

  private refill(from: number) {
    for (let depth = from + 1; depth <= SPARE_ENTRIES; depth++)
      history.pushState({ kelmoraDepth: depth }, '');
  }

  private arm() {
    if (this.armed) return;
    this.armed = true;
    // After a reload the entries are still there: top them up rather than adding more.
    this.refill((history.state as { kelmoraDepth?: number } | null)?.kelmoraDepth ?? 0);
    window.addEventListener('popstate', (event) => {
      const depth = (event.state as { kelmoraDepth?: number } | null)?.kelmoraDepth ?? 0;
      this.refill(depth);
      this.backListeners.forEach((l) => l());
    });
  }

  onResume(listener: () => void): Unsubscribe {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onOnline(listener: () => void): Unsubscribe {
    return onWindowOnline(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    this.arm();
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** A web page cannot end itself: the root replaces the app by its closed face, which can open it again. */
  exitApp(): void {
    if (!this.canExit) return;
    this.exitListeners.forEach((l) => l());
  }

  onExit(listener: () => void): Unsubscribe {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }
}
