/*
 * Photographs what the user gets when a separately loaded piece of the app cannot be fetched. Each
 * test aborts the requests for one built file by its name and then takes the step that needs it.
 * The onboarding page gives way to an alert, while the language list and the login dialog still
 * open. Each block is set before the app is opened, so the piece cannot have been loaded already.
 */
import { expect, test } from '../support/test';
import { seedPreferences, topPage } from '../support/app';
import { resetBackend } from '../support/backend';
import { openLogin, submitLogin } from '../support/seams';
import { TEXTS } from '../support/texts';
import { LANGUAGES, shoot } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of LANGUAGES) {
  test(`a page whose code cannot arrive, in ${lang}`, async ({ page }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang });
    await page.route(/\/_app\/OnBoarding-[^/]*\.(js|css)$/, (route) => route.abort());
    await page.goto('/');
    await topPage(page).getByRole('button', { name: TEXTS[lang].next }).click();
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    await shoot(page, 'page-failed', lang);
  });

  test(`the language list drawn in without its library, in ${lang}`, async ({ page }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang });
    await page.route(/\/_app\/LanguageMenu-[^/]*\.(js|css)$/, (route) => route.abort());
    await page.goto('/');
    await topPage(page).getByRole('combobox').click();
    // The list must still be there under its listbox role, although the code for its menu was
    // refused.
    await expect(topPage(page).getByRole('listbox')).toBeVisible();
    await shoot(page, 'language-list-drawn-in', lang);
  });
}

test('the login alert drawn in without its library, in fr', async ({ page }) => {
  await page.route(/\/_app\/AlertDialog-[^/]*\.(js|css)$/, (route) => route.abort());
  await openLogin(page);
  // Added after the login page is open, so it can touch only what comes later. The dialog is the
  // answer to this lost connection.
  await page.route('**/login', (route) => route.abort('internetdisconnected'));
  await submitLogin(page, '0600000001');
  await expect(page.getByRole('dialog')).toBeVisible();
  await shoot(page, 'login-alert-drawn-in', 'fr');
});
