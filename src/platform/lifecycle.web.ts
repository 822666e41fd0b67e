import type { AppLifecycle, Unsubscribe } from './lifecycle';

/**
 * The browser's back button acts as the back key: one history entry is kept above the page, and each time the
 * browser goes back to the page's own entry the entry is put back and a back press delivered. The history never
 * grows, and the app decides what back does.
 */
export class WebLifecycle implements AppLifecycle {
  private backListeners = new Set<() => void>();
  private armed = false;

  private arm() {
    if (this.armed) return;
    this.armed = true;
    history.pushState({ kelmora: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ kelmora: true }, '');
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

  onBackButton(listener: () => void): Unsubscribe {
    this.arm();
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** A web page cannot end itself: the app is replaced by a closed screen. */
  exitApp(): void {
    const root = document.getElementById('root');
    if (root) root.innerHTML = '';
    document.body.dataset.closed = 'true';
    const note = document.createElement('p');
    note.setAttribute('role', 'status');
    note.textContent = 'KelmoraTV';
    note.style.cssText = 'margin:40vh 0 0;text-align:center;font:600 20px system-ui;color:#393E41';
    document.body.appendChild(note);
  }
}
