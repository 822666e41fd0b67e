/*
 * Checks that controls have names, images have alternative text and the main controls can be
 * reached with Tab, in French and in Arabic. Two walks per language, one up to the sign-up form
 * and one signed in, move through the app with clicks and call audit on the pages they reach,
 * passing the names Tab must land on. The walks depend on page depth: each page opened is closed
 * again with back before the next branch starts from the home.
 */
import { expect, test, type Page } from './support/test';
import { exposedControls, imagesWithoutAlt, tabStops, unnamedControls } from './support/a11y';
import { seedPreferences, topPage } from './support/app';
import { resetBackend } from './support/backend';
import { signIn } from './support/student';
import { stubYouTube } from './support/youtube';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The back key, waiting until the page on top has gone. */
async function back(page: Page) {
  // Counted before the key is pressed, so the poll can wait for exactly one page fewer, say 4 down
  // to 3. Without that wait, a second back could start while the first page is still leaving.
  const before = await page.locator('[data-top]').count();
  await page.goBack();
  await expect.poll(() => page.locator('[data-top]').count()).toBe(before - 1);
}

/** Every control the page exposes has a name, and pressing Tab from the top lands on each of `expected`. */
async function audit(page: Page, expected: (string | RegExp)[]) {
  await page.waitForLoadState('networkidle');
  // Guards the next check: on a page that exposes no control at all, the list of unnamed ones
  // would be empty and pass for nothing.
  expect((await exposedControls(page)).length).toBeGreaterThan(0);
  expect(await unnamedControls(page)).toEqual([]);
  expect(await imagesWithoutAlt(page)).toEqual([]);
  await page.locator('body').focus();
  const stops = await tabStops(page);
  for (const want of expected) {
    // A string must equal a stop's whole name, while a pattern may match part of it. Neither the
    // order of the stops nor extra ones are checked, and the message lists all stops found.
    expect(
      stops.some((s) => (typeof want === 'string' ? s === want : want.test(s))),
      `Tab reaches ${String(want)} (stops: ${stops.join(' | ')})`,
    ).toBe(true);
  }
}

for (const lang of ['fr', 'ar'] as const) {
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);

  test(`the way in is named and reachable by keyboard (${lang})`, async ({ page }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang });
    await page.goto('/');
    await expect(topPage(page).getByRole('combobox')).toBeVisible();
    await audit(page, [t('Suivant', 'التالي')]);

    await topPage(page)
      .getByRole('button', { name: t('Suivant', 'التالي') })
      .click();
    await expect(topPage(page).getByRole('button', { name: t('Enregistrement', 'تسجيل') })).toBeVisible();
    await audit(page, [t('Suivant', 'التالي'), t('Enregistrement', 'تسجيل')]);

    await topPage(page)
      .getByRole('button', { name: t('Enregistrement', 'تسجيل') })
      .click();
    const join = t('Rejoignez le groupe KelmoraTV', 'انضم إلى فريق كلمورا تيڤي');
    await topPage(page).getByRole('button', { name: join }).click();
    await expect(topPage(page).getByRole('button', { name: t('Connexion', 'تسجيل دخول') })).toBeVisible();
    await audit(page, [
      t('Numéro de téléphone', 'رقم الهاتف'),
      t('Mot de passe', 'كلمه السر'),
      t('Connexion', 'تسجيل دخول'),
      /WhatsApp|الواتساب/,
    ]);

    await topPage(page)
      .getByRole('button', { name: /KelmoraTV|كلمورا/ })
      .first()
      .click();
    await expect(topPage(page).locator('input[name="registration_code"]')).toBeVisible();
    // Here only the names are checked, without the Tab walk that audit makes.
    expect(await unnamedControls(page)).toEqual([]);
  });

  test(`the signed-in pages are named and reachable by keyboard (${lang})`, async ({ page }) => {
    await stubYouTube(page);
    await signIn(page, lang);
    await page.goto('/');
    const home = topPage(page);
    await expect(home.getByText('Amine Benali')).toBeVisible();
    // The first two patterns are anchored, so the whole name must fit: in French "1001,
    // Paramètres" and, for example, "Notifications, 3 non lues". The count is required, so the
    // student must have unread notifications; the Arabic names use the Arabic comma.
    await audit(page, [
      new RegExp(`^1001${t(', ', '، ')}${t('Paramètres', 'الإعدادات')}$`),
      new RegExp(`^${t('Notifications', 'الإشعارات')}${t(', ', '، ')}\\d+ ${t('non lues', 'غير مقروءة')}$`),
      new RegExp(t('1er semestre', 'الدورة الأولى')),
      new RegExp(t('2ème semestre', 'الدورة الثانية')),
      t('Kelmora', 'كلمورا'),
      t('Ma liste', 'قائمتي'),
      t('Recherche', 'بحث'),
      t('Historique', 'تاريخ المشاهدة'),
      t('Vidéos', 'أشرطة فيديو'),
    ]);

    await home.getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) }).click();
    await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await audit(page, [t('Annexes', 'مستندات'), new RegExp(t('Cours', 'دروس'))]);
    // The tab list is one Tab stop; the arrow keys move between its tabs, the way the page reads.
    await topPage(page)
      .getByRole('tab', { name: new RegExp(t('Cours', 'دروس')) })
      .focus();
    // The next tab lies to the right in French and to the left in Arabic, which reads from right
    // to left. Enter is not pressed: the arrow alone must both focus and select the tab.
    await page.keyboard.press(lang === 'fr' ? 'ArrowRight' : 'ArrowLeft');
    const exercises = topPage(page).getByRole('tab', { name: new RegExp(t('Exercices', 'تمارين')) });
    await expect(exercises).toBeFocused();
    await expect(exercises).toHaveAttribute('aria-selected', 'true');

    await topPage(page).getByTestId('video-card').first().locator('button').click();
    await expect(topPage(page).getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).toBeVisible();
    await audit(page, [t('Ajouter à ma liste', 'أضف إلى قائمتي'), t('Plein écran', 'ملء الشاشة')]);
    // Player, course and chapters are closed in turn, which leaves the home with its notifications
    // button.
    await back(page);
    await back(page);
    await back(page);

    await topPage(page)
      .getByRole('button', { name: t('Notifications', 'الإشعارات') })
      .click();
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
    await audit(page, [/L'jadid|الجديد/]);
    await back(page);

    await topPage(page)
      .getByRole('button', { name: t('Paramètres', 'الإعدادات') })
      .click();
    await topPage(page)
      .getByRole('button', { name: t('Mon compte', 'حسابي') })
      .click();
    await expect(topPage(page).getByTestId('account-phone')).toBeVisible();
    await audit(page, [t('Déconnexion', 'تسجيل الخروج')]);
    await back(page);
    await back(page);

    // The tab just opened must itself still be a Tab stop under its plain name.
    for (const tab of [t('Ma liste', 'قائمتي'), t('Recherche', 'بحث'), t('Historique', 'تاريخ المشاهدة')]) {
      await topPage(page).getByRole('button', { name: tab }).click();
      await expect(
        topPage(page).getByRole('heading').or(topPage(page).getByRole('textbox')).first(),
      ).toBeVisible();
      await audit(page, [tab]);
    }
  });
}
