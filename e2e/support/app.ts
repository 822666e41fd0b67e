import type { Page } from '@playwright/test';

/** Preferences as the web build keeps them (Capacitor Preferences on localStorage), set before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('kelmora-seeded')) return;
    sessionStorage.setItem('kelmora-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/** The page currently on top of the app's page stack. */
export function topPage(page: Page) {
  return page.locator('[data-top="true"]').last();
}
