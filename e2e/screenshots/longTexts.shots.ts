/*
 * Photographs the screens filled with very long names and titles, in each supported language, so
 * that the pictures show how the layout takes them. One test goes from the home through a chapter
 * to the player and the annexes; the other visits a collection, the inbox, the settings and the
 * account. Both put the long name and the long answers in place after signing in and before the
 * first page load, so the first drawing of the home already has them.
 */
import { expect, test, type Page } from '../support/test';
import { topPage } from '../support/app';
import { resetBackend } from '../support/backend';
import { signIn } from '../support/student';
import { stubYouTube } from '../support/youtube';
import { ANY_LONG, LONG, longAnswers, longName, NOTIFICATIONS, SETTINGS } from '../support/longTexts';
import { LANGUAGES, shoot } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const shot = (page: Page, screen: string, lang: string) => shoot(page, `long-${screen}`, lang);

for (const lang of LANGUAGES) {
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);

  test(`long names and titles on every screen (${lang})`, async ({ page }) => {
    await stubYouTube(page);
    await signIn(page, lang);
    await longName(page, 'Mohammed-Yassine', 'Idrissielouazzanielalaoui');
    await longAnswers(page);
    await page.goto('/');
    // The home is recognised by its test id and not by the student's usual name, since this test
    // replaces that name.
    await expect(topPage(page).getByTestId('home-name')).toBeVisible();
    await shot(page, 'home', lang);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    await shot(page, 'home-posts', lang);
    await page.mouse.wheel(0, -2000);

    await topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click();
    await expect(
      topPage(page).getByRole('heading', { name: t('1er semestre', 'الدورة الأولى') }),
    ).toBeVisible();
    await shot(page, 'category', lang);

    // More than one button may carry this title, and Playwright refuses to click a locator that
    // matches several elements, hence the first one.
    await topPage(page).getByRole('button', { name: LONG[0] }).first().click();
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await shot(page, 'course', lang);

    await topPage(page).getByTestId('video-card').first().locator('button').click();
    await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
    await shot(page, 'player', lang);
    await page.goBack();

    await topPage(page)
      .getByRole('button', { name: t('Annexes', 'مستندات') })
      .click();
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
    await shot(page, 'annexes', lang);
  });

  test(`long titles in the collections and the inbox (${lang})`, async ({ page }) => {
    await signIn(page, lang);
    // An Arabic first name beside a Latin surname puts both writing directions in one name, which
    // the all-Latin name of the test above does not do.
    await longName(page, 'محمد ياسين', 'Idrissielouazzanielalaoui');
    await longAnswers(page);
    await page.goto('/');
    await expect(topPage(page).getByTestId('home-name')).toBeVisible();
    // Each entry pairs a tab's label with the name of its picture, so another tab is covered by
    // adding a pair. The exact match keeps a button that merely contains the label from being
    // tapped.
    for (const [tab, name] of [[t('Vidéos', 'أشرطة فيديو'), 'videos']] as const) {
      await topPage(page).getByRole('button', { name: tab, exact: true }).click();
      await expect(topPage(page).getByText(ANY_LONG).first()).toBeVisible();
      await shot(page, name, lang);
    }
    // Returns to the home's first tab before the inbox and the settings are opened.
    await topPage(page)
      .getByRole('button', { name: t('Kelmora', 'كلمورا'), exact: true })
      .click();
    await topPage(page).getByRole('button', { name: NOTIFICATIONS[lang] }).click();
    await expect(topPage(page).getByText(ANY_LONG).first()).toBeVisible();
    await shot(page, 'inbox', lang);
    await page.goBack();
    await topPage(page).getByRole('button', { name: SETTINGS[lang] }).click();
    await shot(page, 'settings', lang);
    await topPage(page)
      .getByRole('button', { name: t('Mon compte', 'حسابي') })
      .click();
    // Looks for the surname alone, so the check holds however the page joins it to the first name.
    await expect(topPage(page).getByText(/Idrissielouazzanielalaoui/)).toBeVisible();
    await shot(page, 'account', lang);
  });
}
