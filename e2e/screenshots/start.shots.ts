/*
 * Photographs what a user can meet while the app starts, and its closed face. Most tests store the
 * preferences of a logged-in user and decide how the backend answers the check of the account's
 * state. Both must be done before the page is opened, because the check is made during the start.
 * The tests that store only a language get to the language choice instead.
 */
import { expect, test } from '../support/test';
import { seedPreferences, topPage } from '../support/app';
import { injectFault, resetBackend } from '../support/backend';
import { LANGUAGES, shoot } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of LANGUAGES) {
  test(`start screens in ${lang}`, async ({ page, request }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang, isLogged: 'true', phone: '0600000001' });
    // With the check left unanswered, the app has nothing to move on with and stays on its splash.
    await injectFault(request, { match: '/api/authentication-state', kind: 'hang', times: 1 });
    await page.goto('/');
    await expect(page.getByText('KELMORA TV')).toBeVisible();
    await shoot(page, 'start-splash', lang);
  });

  test(`splash of an account that is not ready, in ${lang}`, async ({ page, request }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang, isLogged: 'true', phone: '0600000001' });
    // The request itself succeeds here. What holds the account back is is_active being false,
    // while the other two flags are true.
    await injectFault(request, {
      match: '/api/authentication-state',
      kind: 'status',
      status: 200,
      body: { authentication_state: { is_registered: true, is_active: false, has_access: true } },
      times: 1,
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toBeVisible();
    await shoot(page, 'start-splash-not-ready', lang);
  });

  test(`splash after a refusal it received, in ${lang}`, async ({ page, request }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang, isLogged: 'true', phone: '0600000001' });
    // A 403 is shown as an alert on the splash, whereas the 500 and 404 further down open a page
    // of their own.
    await injectFault(request, { match: '/api/authentication-state', kind: 'status', status: 403, times: 1 });
    await page.goto('/');
    await expect(page.getByRole('alert')).toBeVisible();
    await shoot(page, 'start-splash-refused', lang);
  });

  test(`language choice in ${lang}`, async ({ page }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang });
    await page.goto('/');
    await expect(topPage(page).getByRole('combobox')).toBeVisible();
    await shoot(page, 'start-choose-language', lang);
  });

  // Each pair gives the status to answer with and the name used in both the test's title and its
  // picture, such as start-page500-fr.png.
  for (const [status, name] of [
    [500, 'page500'],
    [404, 'page404'],
  ] as const) {
    test(`${name} in ${lang}`, async ({ page, request }) => {
      await seedPreferences(page, { SelectedLanguageCode: lang, isLogged: 'true', phone: '0600000001' });
      await injectFault(request, { match: '/api/authentication-state', kind: 'status', status, times: 1 });
      await page.goto('/');
      await expect(topPage(page).getByRole('heading').first()).toBeVisible();
      await shoot(page, `start-${name}`, lang);
    });
  }

  test(`server time-out page in ${lang}`, async ({ page, request }) => {
    // The clock has to be replaced before the page loads, so that the timers the app sets belong
    // to it.
    await page.clock.install();
    await seedPreferences(page, { SelectedLanguageCode: lang, isLogged: 'true', phone: '0600000001' });
    await injectFault(request, { match: '/api/authentication-state', kind: 'hang', times: 1 });
    // Listening begins before the page is opened, because the request could otherwise go out
    // unnoticed. The promise is awaited further down.
    const asked = page.waitForRequest(/\/api\/authentication-state\//);
    await page.goto('/');
    // The time limit starts with the request: the clock may only jump past it once the request is out.
    await asked;
    await page.clock.fastForward(31_000);
    // Lets the page's time run on by itself after the jump, so that whatever it has timed next can
    // happen.
    await page.clock.resume();
    // This heading is expected in French in both runs.
    await expect(
      topPage(page).getByRole('heading', { name: 'ERREUR DE CONNEXION A KELMORA TV' }),
    ).toBeVisible();
    // The page transition was timed by the jumped clock and would wait that long to start: take it to its end.
    await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .forEach((a) => a.finish()),
    );
    await shoot(page, 'start-server-timeout', lang);
  });

  test(`closed app in ${lang}`, async ({ page }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang });
    await page.goto('/');
    await topPage(page)
      .getByRole('button', { name: lang === 'fr' ? 'Suivant' : 'التالي' })
      .click();
    // Waits for the onboarding to be on top, so the back presses below are made there and not on
    // the language page.
    await expect(
      topPage(page).getByRole('button', { name: lang === 'fr' ? 'Enregistrement' : 'تسجيل' }),
    ).toBeVisible();
    // The first press only brings up the hint to press again; the second one closes the app.
    // Nothing is awaited in between, so both fall close together.
    await page.goBack();
    await page.goBack();
    await expect(
      page.getByRole('button', { name: lang === 'fr' ? 'Rouvrir KelmoraTV' : 'إعادة فتح كلمورا تيڤي' }),
    ).toBeVisible();
    await shoot(page, 'start-closed', lang);
  });
}
