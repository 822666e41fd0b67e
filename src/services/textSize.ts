import type { AppLifecycle, Unsubscribe } from '@/platform/lifecycle';
import type { Log } from '@/platform/log';
import type { TextZoom } from '@/platform/textZoom';

export interface TextSizeFollower {
  /** Settles once the size read at start is applied (or could not be). */
  ready: Promise<void>;
  stop: Unsubscribe;
}

/**
 * Sets the web view's text to the student's system text size at start, and again on each return to the
 * foreground, since the setting is changed outside the app. A size that is not a positive number is left alone.
 */
export function followTextSize(
  zoom: TextZoom,
  lifecycle: Pick<AppLifecycle, 'onResume'>,
  log: Pick<Log, 'debug'>,
): TextSizeFollower {
  let applied: number | null = null;
  const apply = async () => {
    try {
      const scale = await zoom.preferred();
      if (scale === null || scale === applied) return;
      if (!Number.isFinite(scale) || scale <= 0) {
        log.debug(`Text size not applied: ${String(scale)}`);
        return;
      }
      await zoom.set(scale);
      applied = scale;
    } catch (error) {
      log.debug(`Text size not applied: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const ready = apply();
  const stop = lifecycle.onResume(() => void apply());
  return { ready, stop };
}
