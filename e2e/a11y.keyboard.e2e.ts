import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { resetBackend } from './support/backend';
import { signIn } from './support/student';
import { TEXTS } from './support/texts';
import { firstStartToLogin } from './support/tour/steps';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const depth = (page: Page) => page.locator('[data-top]').count();

/** What has focus, as a screen reader would name it: its label, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(body)';
    return (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim();
  });

/** Presses Tab until focus lands on a control named `name` (at most 40 presses). */
async function tabTo(page: Page, name: string | RegExp) {
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

for (const lang of ['fr', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`a keyboard opens and closes pages and dialogs, focus following (${lang})`, async ({ page }) => {
    await signIn(page, lang);
    await page.goto('/');
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
    const home = await depth(page);
    await page.locator('body').focus();

    // The profile square, by Tab; the settings come on top with focus on their title.
    await tabTo(page, new RegExp(`^1001.+${t.settings}$`));
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline, 'focus is visible').not.toBe('none');
    await page.keyboard.press('Enter');
    await expect.poll(() => depth(page)).toBe(home + 1);
    await expect(topPage(page).getByRole('heading', { name: t.settings })).toBeFocused();

    // Escape closes the page as the back key does; focus returns to the square that opened it.
    await page.keyboard.press('Escape');
    await expect.poll(() => depth(page)).toBe(home);
    await expect(topPage(page).getByRole('button', { name: new RegExp(`${t.settings}$`) })).toBeFocused();

    // The home never leaves by Escape, nor does Escape end the app as a second back press would.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
    expect(await depth(page)).toBe(home);

    await topPage(page)
      .getByRole('button', { name: new RegExp(`${t.settings}$`) })
      .press('Enter');
    await expect(topPage(page).getByRole('heading', { name: t.settings })).toBeFocused();
    await tabTo(page, t.myAccount);
    await page.keyboard.press('Enter');
    await expect.poll(() => depth(page)).toBe(home + 2);
    await expect(topPage(page).getByTestId('account-phone')).toBeVisible();

    // A dialog opened by keyboard closes with Escape, the page staying; focus returns to its opener.
    await tabTo(page, t.logout);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await depth(page)).toBe(home + 2);
    await expect(topPage(page).getByRole('button', { name: t.logout })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect.poll(() => depth(page)).toBe(home + 1);
    await expect(topPage(page).getByRole('button', { name: t.myAccount })).toBeFocused();
  });

  test(`the login's alert gives focus back to the form (${lang})`, async ({ page }) => {
    await firstStartToLogin(page, lang);
    await expect(topPage(page).getByRole('button', { name: t.connect })).toBeVisible();
    await topPage(page).locator('input[name="phone"]').fill('0600000001');
    await topPage(page).locator('input[name="password"]').fill('wrong');
    await topPage(page).getByRole('button', { name: t.connect }).press('Enter');
    // The alert takes focus on its button; Escape closes it.
    await expect(page.getByRole('dialog').getByRole('button')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: t.connect })).toBeFocused();
  });
}
