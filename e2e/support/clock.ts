import type { Page } from '@playwright/test';

/**
 * Gives the page a clock the test moves (`page.clock.runFor`) for the app's timers, so a journey runs through
 * a wait instead of sleeping through it. Call before the page opens. The transitions follow the same clock:
 * without `Element.animate` the animation library draws them from animation frames, which the clock drives
 * (Web Animations would run on the document's own timeline, which a moved clock leaves behind).
 */
export async function installPageClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
  });
  await page.clock.install();
}
