import { expect, type Locator, type Page } from '@playwright/test';

/** Preferences as the web build keeps them (Capacitor Preferences on localStorage), set before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('kelmora-seeded')) return;
    sessionStorage.setItem('kelmora-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/**
 * The page on top of the app's page stack, once it takes taps. From a tap that pushes a page until that page is
 * drawn, the page in sight is inert: a locator resolved on it then would keep its element, now covered, and a
 * click on it would wait for ever.
 */
export function topPage(page: Page) {
  return page.locator('[data-top="true"]:not([inert])').last();
}

/**
 * Taps `target` on the page on top once that page has finished sliding in. While it slides, Playwright
 * scrolls the target into view first, and under a collapsing header (the course page's "Annexes") that moves
 * the target between the press and the release, so the tap opens nothing.
 */
export async function tapWhenArrived(page: Page, target: (top: Locator) => Locator): Promise<void> {
  const top = topPage(page);
  await expect(target(top)).toBeVisible();
  await top.evaluate((layer) =>
    Promise.all(
      layer.getAnimations().map((a) =>
        a.finished.then(
          () => undefined,
          () => undefined,
        ),
      ),
    ),
  );
  await target(top).click();
}

/**
 * Runs `action` (a tap that pushes a page, or replaces the top one) and resolves to the new top page once it is
 * drawn: the navigator draws a pushed page in a task after the tap, so just after it the old page is still on top.
 */
export async function nextTopPage(page: Page, action: () => Promise<unknown>): Promise<Locator> {
  const before = await topPage(page).elementHandle();
  await action();
  await expect
    .poll(
      () =>
        page.evaluate((old) => {
          const tops = document.querySelectorAll('[data-top="true"]');
          return tops[tops.length - 1] !== old;
        }, before),
      { message: 'the page on top is drawn' },
    )
    .toBe(true);
  await before?.dispose();
  return topPage(page);
}

/**
 * The page of the home's tab `name` (homeMain, likeList, search, history, allVideos): it matches only once
 * that tab's page has replaced the one left, which stays drawn for a moment after the tap on the bar.
 */
export function homeTab(page: Page, name: string): Locator {
  return topPage(page).locator(`[data-tab="${name}"]`);
}
