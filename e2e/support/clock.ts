import type { Page } from '@playwright/test';

/**
 * Gives the page a clock the test moves (`page.clock.runFor`) for the app's timers, so a journey runs through
 * a wait instead of sleeping through it. Call before the page opens. Without `Element.animate` the pages
 * change at once instead of sliding (Web Animations run on the document's own timeline, which a moved clock
 * leaves behind, so a page would still be on its way when the clock says it has arrived).
 */
export async function installPageClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
  });
  await page.clock.install();
}
