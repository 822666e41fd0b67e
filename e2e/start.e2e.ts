/*
 * Drives the app's start in the browser: the first language choice, a stored language, and a
 * logged-in start whose session check fails. Stored preferences and faults are set before
 * `page.goto`, because the app meets them while starting. The failing cases each spoil one session
 * check, then start again from the screen shown and take the request for `/api/annonces` as proof
 * that the home was reached.
 */
import { expect, test } from './support/test';
import { seedPreferences, topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { ARABIC_ENTRY } from './support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a first start goes from the splash to the language choice, which switches to Arabic and back', async ({
  page,
}) => {
  await page.goto('/');
  // A locator is resolved anew at each use, so `top` still means the page on top after the
  // language has changed.
  const top = topPage(page);
  await expect(top.getByRole('button', { name: 'Suivant' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await top.getByRole('combobox').click();
  await page.getByRole('option', { name: ARABIC_ENTRY }).click();
  await expect(top.getByRole('button', { name: 'التالي' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(top.getByRole('combobox')).toHaveText(/عربية/);

  await top.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Francais' }).click();
  await expect(top.getByRole('button', { name: 'Suivant' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('the stored language is used from the next start on', async ({ page }) => {
  // Must come before `goto`: the values are written by an init script, which runs only as a page
  // loads.
  await seedPreferences(page, { SelectedLanguageCode: 'ar' });
  await page.goto('/');
  await expect(topPage(page).getByRole('button', { name: 'التالي' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

// Each pair gives one test: a 500 must show "Erreur serveur", a 404 the other title.
for (const [status, title] of [
  [500, 'Erreur serveur'],
  [404, "Il n'y a rien ici !"],
] as const) {
  test(`a session check answered ${status} opens its error page, whose bar starts over`, async ({
    page,
    request,
  }) => {
    await seedPreferences(page, { isLogged: 'true', phone: '0600000001' });
    // `times: 1` spends the fault on the first check, so the one made after the bar is tapped gets
    // the backend's real answer.
    await injectFault(request, { match: '/api/authentication-state', kind: 'status', status, times: 1 });
    await page.goto('/');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: title })).toBeVisible();
    // The bar pushes a fresh splash; the account is active, so it goes on to the home, which loads its feed.
    const home = page.waitForRequest(/\/api\/annonces$/);
    // The wait for the request is already running at this tap; begun afterwards, it could miss a
    // request sent at once.
    await top.getByRole('button', { name: 'KelmoraTV', exact: true }).click();
    await home;
  });
}

test('an unreachable backend leaves the splash with a way to try again', async ({ page, request }) => {
  await seedPreferences(page, { isLogged: 'true', phone: '0600000001' });
  // Dropped rather than answered with a status, so here a retry button is expected instead of an
  // error page.
  await injectFault(request, { match: '/api/authentication-state', kind: 'drop', times: 1 });
  await page.goto('/');
  const retry = topPage(page).getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  const home = page.waitForRequest(/\/api\/annonces$/);
  await retry.click();
  await home;
});
