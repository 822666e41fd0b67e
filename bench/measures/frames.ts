import type { Browser } from '@playwright/test';
import { coldStart, firstRunSteps, type Step } from '../../e2e/support/firstRun';
import {
  emptyLayers,
  frameFaults,
  recordFrames,
  screenAtRest,
  watchEmptyLayers,
} from '../../e2e/support/frames';
import type { Lang } from '../../e2e/support/texts';
import { openSession } from '../support/session';

/** What one walk showed between its screens: frames with nothing on them, and their time on screen. */
export interface WalkFrames {
  blank: number;
  blankMs: number;
  emptyPanel: number;
  emptyPanelMs: number;
  /** Animation frames at which a page in sight, or the root, had nothing drawn on it. */
  emptyPages: number;
}

/**
 * A first start and the first run's steps (language choice → onboarding → login → sign-up) on a fresh
 * profile, each step's frames recorded from the browser's screencast, summed over the walk.
 */
export async function measureFirstRunFrames(
  browser: Browser,
  origin: string,
  lang: Lang,
  rate: number,
): Promise<WalkFrames> {
  const session = await openSession(browser, origin, { signedIn: false });
  try {
    const { page, cdp } = session;
    await page.addInitScript(
      (code) => localStorage.setItem('CapacitorStorage.SelectedLanguageCode', code),
      lang,
    );
    await watchEmptyLayers(page);
    await session.throttle(rate);
    await page.goto('about:blank');
    const total: WalkFrames = { blank: 0, blankMs: 0, emptyPanel: 0, emptyPanelMs: 0, emptyPages: 0 };
    const walk: Step[] = [coldStart(page, lang), ...firstRunSteps(page, lang)];
    for (const [i, [, step]] of walk.entries()) {
      // The cold start's recording starts on the blank page, before the app's first frame.
      const recorder = await recordFrames(page, i === 0 ? cdp : undefined);
      const before = (await emptyLayers(page)).length;
      await step();
      await screenAtRest(page);
      const faults = await frameFaults(await recorder.stop());
      total.blank += faults.blank;
      total.blankMs += faults.blankMs;
      total.emptyPanel += faults.emptyPanel;
      total.emptyPanelMs += faults.emptyPanelMs;
      total.emptyPages += (await emptyLayers(page)).length - (i === 0 ? 0 : before);
    }
    return total;
  } finally {
    await session.close();
  }
}
