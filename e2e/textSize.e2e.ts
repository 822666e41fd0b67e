import { expect, test, type Page } from './support/test';
import { homeTab, nextTopPage, seedPreferences, topPage } from './support/app';
import { resetBackend } from './support/backend';
import { coldStart, firstRunSteps } from './support/firstRun';
import { signIn } from './support/student';
import { misfits, smallTargets } from './support/textFit';
import { settle } from './screenshots/support';
import { TEXTS } from './support/texts';
import { stubYouTube } from './support/youtube';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Once the screen on top has stopped moving: nothing it shows is cut, pushed off or drawn over. */
async function fits(page: Page, screen: string) {
  await settle(page);
  expect(await misfits(page), screen).toEqual([]);
}

type Check = (screen: string) => Promise<void>;

/** The screens of the way in, checked with `check` on each. */
async function wayIn(page: Page, lang: 'fr' | 'ar', check: Check) {
  await seedPreferences(page, { SelectedLanguageCode: lang });
  const [, start] = coldStart(page, lang);
  await start();
  await check('language choice');
  for (const [name, step] of firstRunSteps(page, lang)) {
    await step();
    await check(name.split(' → ')[1]!);
  }
}

/** The screens of the catalogue, signed in, checked with `check` on each. */
async function catalogue(page: Page, lang: 'fr' | 'ar', check: Check) {
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);
  await signIn(page, lang);
  await page.goto('/');
  await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  await check('home');

  const category = await nextTopPage(page, () =>
    topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click(),
  );
  await expect(category.getByRole('button', { name: 'Limites et continuité' })).toBeVisible();
  await check('chapters');

  const course = await nextTopPage(page, () =>
    category.getByRole('button', { name: 'Limites et continuité' }).click(),
  );
  await expect(course.getByTestId('video-card').first()).toBeVisible();
  await check('course');
  await course.getByRole('tab', { name: new RegExp(t('Exercices', 'تمارين')) }).click();
  await expect(course.getByRole('tab', { selected: true })).toHaveText(new RegExp(t('Exercices', 'تمارين')));
  await check('course, exercises');

  const annexes = await nextTopPage(page, () =>
    course.getByRole('button', { name: t('Annexes', 'مستندات') }).click(),
  );
  await expect(annexes.getByRole('listitem').first()).toBeVisible();
  await check('annexes');
  for (let i = 0; i < 3; i += 1) {
    const before = await page.locator('[data-top]').count();
    await page.goBack();
    await expect(page.locator('[data-top]')).toHaveCount(before - 1);
  }

  for (const [name, tab] of [
    [t('Ma liste', 'قائمتي'), 'likeList'],
    [t('Historique', 'تاريخ المشاهدة'), 'history'],
  ] as const) {
    await topPage(page).getByRole('button', { name, exact: true }).click();
    await expect(homeTab(page, tab)).toBeVisible();
    await check(tab);
  }
}

/** The settings, the kept documents and the player, signed in, checked with `check` on each. */
async function account(page: Page, lang: 'fr' | 'ar', check: Check) {
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);
  await stubYouTube(page);
  await signIn(page, lang);
  await page.goto('/');
  await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  const settings = await nextTopPage(page, () =>
    topPage(page)
      .getByRole('button', { name: new RegExp(t('Paramètres', 'الإعدادات')) })
      .click(),
  );
  const kept = settings.getByRole('button', { name: t('Documents hors ligne', 'المستندات المحفوظة') });
  await expect(kept).toBeVisible();
  await check('settings');
  const documents = await nextTopPage(page, () => kept.click());
  await expect(
    documents.getByRole('heading', { name: t('Documents hors ligne', 'المستندات المحفوظة') }),
  ).toBeVisible();
  await check('kept documents');
  for (let i = 0; i < 2; i += 1) {
    const before = await page.locator('[data-top]').count();
    await page.goBack();
    await expect(page.locator('[data-top]')).toHaveCount(before - 1);
  }

  await topPage(page)
    .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
    .click();
  await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
  const player = await nextTopPage(page, () =>
    topPage(page).getByRole('button', { name: "Limites d'une fonction : définitions et opérations" }).click(),
  );
  await expect(player.getByRole('button', { name: /ma liste|قائمتي/i })).toBeVisible();
  await check('player');
}

for (const lang of ['fr', 'ar'] as const) {
  for (const textScale of [1.3, 2]) {
    test.describe(`at ${textScale * 100} % text`, () => {
      test.use({ textScale });

      test(`no screen of the way in cuts its texts (${lang})`, async ({ page }) => {
        await wayIn(page, lang, (screen) => fits(page, screen));
      });

      test(`no screen of the catalogue cuts its texts (${lang})`, async ({ page }) => {
        await catalogue(page, lang, (screen) => fits(page, screen));
      });

      test(`the settings, the kept documents and the player keep their texts (${lang})`, async ({ page }) => {
        await account(page, lang, (screen) => fits(page, screen));
      });
    });
  }

  const targets =
    (page: Page): Check =>
    async (screen) => {
      await page.waitForLoadState('networkidle');
      expect(await smallTargets(page), screen).toEqual([]);
    };

  test(`every control of the way in is at least 44 × 44 (${lang})`, async ({ page }) => {
    await wayIn(page, lang, targets(page));
  });

  test(`every control of the catalogue is at least 44 × 44 (${lang})`, async ({ page }) => {
    await catalogue(page, lang, targets(page));
  });

  test(`every control of the settings and the player is at least 44 × 44 (${lang})`, async ({ page }) => {
    await account(page, lang, targets(page));
  });
}

test('the root font size follows the browser’s text setting', async ({ page }) => {
  test.info().annotations.push({ type: 'text size', description: '200 %' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await seedPreferences(page, { SelectedLanguageCode: 'fr' });
  await page.goto('/');
  const next = topPage(page).getByRole('button', { name: TEXTS.fr.next });
  await expect(next).toBeVisible();
  // The button's label is 16 px at the standard size.
  expect(await next.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(28);
});
