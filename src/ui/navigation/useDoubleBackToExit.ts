import { useRef } from 'react';
import { platform } from '@/platform/platform';
import { useBackGuard } from './';

/** A second back press within this window (inclusive) ends the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The back key never leaves the page: a press within 2 s of the previous one ends the app with code 0,
 * any other press shows `toast` and is remembered. Where apps do not end (iOS) back does nothing here, nor
 * does Escape anywhere.
 */
export function useDoubleBackToExit(toast: string): void {
  const last = useRef<number | null>(null);
  useBackGuard((press) => {
    // Escape closes pages and dialogs; it never ends the app.
    if (press === 'escape' || !platform().lifecycle.canExit) return true;
    const now = platform().clock.now();
    if (last.current !== null && now - last.current <= EXIT_WINDOW_MS) {
      platform().lifecycle.exitApp(0);
    } else {
      last.current = now;
      void platform().toaster.show(toast);
    }
    return true;
  });
}
