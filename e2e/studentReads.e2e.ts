import { expect, test, type Page } from './support/test';
import { nextTopPage, tapWhenArrived, topPage } from './support/app';
import { resetBackend, staff } from './support/backend';
import { openedLinks, recordOpenedLinks, signIn } from './support/student';
import { CATALOGUE as C, TEXTS } from './support/texts';
import { back, chooseLanguage } from './support/tour/steps';

/**
 * What a student reads and taps says what it does, in French and in Arabic: the picture tapped is the one
 * shown, the WhatsApp button names the word its chat sends, a post notification leads to the one home, a
 * change of language changes the feed, the picture viewer closes from its own control, and the app's own
 * mark stands where its glyph belongs.
 */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const WORDS = {
  fr: {
    whatsApp: "Envoyer 'dod' sur WhatsApp",
    story: 'Story',
    close: 'Fermer',
    firstPost: "Nouvelle série d'exercices",
    open: 'Ouvrir',
    kind: 'Document PDF',
    lockedChapter: 'Suites numériques',
    lockedAnnexe: /Examen national 2023/,
  },
  ar: {
    whatsApp: "أرسل كلمة 'dod' على الواتساب",
    story: 'قصة',
    close: 'إغلاق',
    firstPost: 'سلسلة تمارين جديدة',
    open: 'فتح',
    kind: 'مستند PDF',
    lockedChapter: 'Suites numériques',
    lockedAnnexe: /Examen national 2023/,
  },
} as const;

const PICTURE = "Correction de l'exercice 2";

/** What the home says of a first Back. */
const EXIT_HINT = {
  fr: 'Appuyez à nouveau sur Retour pour quitter.',
  ar: 'اضغط على رجوع مرة أخرى للخروج.',
} as const;

/** The page stack as drawn: how many pages, how many of them homes, and whether the inbox is one. */
function stack(page: Page): Promise<{ pages: number; homes: number; inbox: boolean }> {
  return page.evaluate(() => ({
    pages: document.querySelectorAll('[data-top]').length,
    homes: document.querySelectorAll('[data-page="Home"]').length,
    inbox: document.querySelector('[data-page="NotificationListScreen"]') !== null,
  }));
}

for (const lang of ['fr', 'ar'] as const) {
  const t = TEXTS[lang];
  const w = WORDS[lang];

  test(`${lang}: a post's picture opens the viewer on itself; its PDF shows as a document`, async ({
    page,
  }) => {
    await signIn(page, lang);
    await page.goto('/');
    const post = topPage(page).locator('article').filter({ hasText: w.firstPost });
    await expect(post.getByRole('button', { name: C.postFile })).toBeVisible();

    const viewer = await nextTopPage(page, () => post.getByRole('button', { name: PICTURE }).click());
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(PICTURE);
    await expect(viewer.getByRole('img', { name: PICTURE })).toBeVisible();
    await back(page);

    // From the post's text: the first file, a PDF, as a document page rather than a broken picture.
    const document = await nextTopPage(page, () => post.getByText(w.firstPost).click());
    await expect(document.getByRole('heading', { level: 1 })).toHaveText(C.postFile);
    await expect(document.getByText(w.kind)).toBeVisible();
    await expect(document.getByRole('button', { name: w.open })).toBeVisible();
    await expect(document.getByRole('img', { name: C.postFile })).toHaveCount(0);
  });

  test(`${lang}: the WhatsApp buttons name the word their chat sends`, async ({ page }) => {
    await recordOpenedLinks(page);
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: t.s1 }).click();
    await topPage(page).getByRole('button', { name: w.lockedChapter }).click();
    await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
    // The locked document wears the lock mark, the open one does not.
    const locked = topPage(page).getByRole('button', { name: w.lockedAnnexe });
    await expect(locked.getByTestId('lock-mark')).toBeVisible();
    await expect(topPage(page).getByTestId('lock-mark')).toHaveCount(1);
    const notice = await nextTopPage(page, () => locked.click());
    const button = notice.getByRole('button', { name: w.whatsApp });
    await button.click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://wa.me/212600000000?text=dod']);
    const sent = new URL((await openedLinks(page))[0]!).searchParams.get('text');
    await expect(button).toContainText(`'${sent}'`);
  });

  test(`${lang}: a post notification brings the student to the one home, at its feed`, async ({ page }) => {
    staff('notify', 'all', 'post', 'Post e2e', 'Un nouveau post est en ligne.');
    await signIn(page, lang);
    await page.goto('/');
    await expect(topPage(page).getByRole('button', { name: t.s1 })).toBeVisible();
    const inbox = await nextTopPage(page, () =>
      topPage(page)
        .getByRole('button', { name: new RegExp(t.bell) })
        .click(),
    );
    await expect(inbox.getByText('Post e2e')).toBeVisible();
    expect(await stack(page)).toEqual({ pages: 3, homes: 1, inbox: true });

    const home = await nextTopPage(page, () => inbox.getByText('Post e2e').click());
    await expect(home.getByRole('region', { name: lang === 'fr' ? 'Annonces' : 'الإعلانات' })).toBeVisible();
    await expect.poll(() => stack(page)).toEqual({ pages: 1, homes: 1, inbox: false });
    // Back on the one home offers to quit, as the home always does; no second home, no inbox below it.
    await page.goBack();
    await expect(page.getByText(EXIT_HINT[lang])).toBeVisible();
    expect(await stack(page)).toEqual({ pages: 1, homes: 1, inbox: false });
  });

  test(`${lang}: after a change of language the feed is in the new one`, async ({ page }) => {
    const other = lang === 'fr' ? 'ar' : 'fr';
    await signIn(page, lang);
    await page.goto('/');
    await expect(topPage(page).locator('article').first()).toContainText(w.firstPost);
    await topPage(page)
      .getByRole('button', { name: new RegExp(t.settings) })
      .click();
    await topPage(page).getByRole('button', { name: t.chooseLanguage }).click();
    await chooseLanguage(page, other);
    await back(page);
    await back(page);
    await expect(topPage(page).locator('article').first()).toContainText(WORDS[other].firstPost);
    await expect(topPage(page).locator('article').filter({ hasText: w.firstPost })).toHaveCount(0);

    // Back to the first language, leaving by its "Suivant": the one home, in that language again.
    const o = TEXTS[other];
    await topPage(page)
      .getByRole('button', { name: new RegExp(o.settings) })
      .click();
    await topPage(page).getByRole('button', { name: o.chooseLanguage }).click();
    await chooseLanguage(page, lang);
    await topPage(page).getByRole('button', { name: t.next }).click();
    await expect(topPage(page).locator('article').first()).toContainText(w.firstPost);
    await expect.poll(() => stack(page)).toEqual({ pages: 1, homes: 1, inbox: false });
  });

  test(`${lang}: a story closes from its own control, by touch and by keyboard`, async ({ page }) => {
    await signIn(page, lang);
    await page.goto('/');
    const story = topPage(page).getByRole('button', { name: w.story }).first();
    let viewer = await nextTopPage(page, () => story.click());
    await viewer.getByRole('button', { name: w.close }).click();
    await expect(topPage(page).getByRole('button', { name: w.story }).first()).toBeVisible();

    viewer = await nextTopPage(page, () =>
      topPage(page).getByRole('button', { name: w.story }).first().click(),
    );
    const close = viewer.getByRole('button', { name: w.close });
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('button', { name: w.story }).first()).toBeVisible();
  });

  test(`${lang}: the home tab and the app bars show the app's own mark`, async ({ page }) => {
    await signIn(page, lang);
    await page.goto('/');
    const tab = topPage(page)
      .getByRole('navigation')
      .getByRole('button', { name: lang === 'fr' ? 'Kelmora' : 'كلمورا', exact: true });
    await expect(tab.locator('svg')).toHaveAttribute('data-icon', 'mark');
    await expect(page.locator('svg[data-icon="socks"]')).toHaveCount(0);
  });
}
