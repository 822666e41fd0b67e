/*
 * Walks a signed-in student through the home and catalogue screens in French and Arabic and takes
 * a picture at each stop. The tests move by taps and back presses, so a later picture depends on
 * the steps before it in the same test. Faults injected into the backend bring up the faces that
 * ordinary data does not: an error, an empty list, a request that stays open. A newly opened
 * screen is photographed only after something that belongs to it is visible, because settling
 * shows that a screen stands still, not that it is the right one.
 */
import { expect, test, type Page } from '../support/test';
import { topPage } from '../support/app';
import { injectFault, resetBackend } from '../support/backend';
import { settle, shoot } from './support';
import { signIn } from '../support/student';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const shot = (page: Page, screen: string, lang: string) => shoot(page, `home-${screen}`, lang);

for (const lang of ['fr', 'ar'] as const) {
  // The French text comes first and the Arabic second. Titles passed without it, such as "Limites
  // et continuité", are expected to read the same in both languages.
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);

  test(`home whose error page could not arrive (${lang})`, async ({ page, request }) => {
    await injectFault(request, { match: '/api/posts', kind: 'status', status: 500, times: 1 });
    // Two failures are needed together: the single 500 calls for the error page, and this abort
    // keeps that page's script from loading. The pattern leaves the part after the dash open, so
    // it matches whatever suffix the built file carries.
    await page.route(/\/_app\/Page500-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
    await signIn(page, lang);
    await page.goto('/');
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    await shot(page, 'failed-stranded', lang);
  });

  test(`home and catalogue pages (${lang})`, async ({ page, request }) => {
    await signIn(page, lang);
    await page.goto('/');
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
    await shot(page, 'home', lang);

    await topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click();
    await expect(topPage(page).getByRole('button', { name: 'Limites et continuité' })).toBeVisible();
    await shot(page, 'category', lang);

    await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await shot(page, 'course', lang);
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the page
    // before the wheel turns.
    await page.mouse.move(195, 700);
    await page.mouse.wheel(0, 900);
    await shot(page, 'course-scrolled', lang);
    // Scrolls up by more than the 900 pixels it went down, so the page ends at its top wherever
    // the first scroll stopped.
    await page.mouse.wheel(0, -2000);
    await settle(page);

    await topPage(page)
      .getByRole('tab', { name: new RegExp(t('Exercices', 'تمارين')) })
      .click();
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await shot(page, 'course-exercises', lang);

    // Counting starts at 0, so this is the second exercise card. It opens the locked notice, which
    // is recognised by the semester's name in its heading; going back then returns to the course
    // page, where the button for the annexes is.
    await topPage(page).getByTestId('video-card').nth(1).locator('button').click();
    await expect(
      topPage(page).getByRole('heading', { name: t('1er semestre', 'الدورة الأولى') }),
    ).toBeVisible();
    await shot(page, 'locked', lang);
    await page.goBack();

    await topPage(page)
      .getByRole('button', { name: t('Annexes', 'مستندات') })
      .click();
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
    await shot(page, 'annexes', lang);

    // A document whose link is being asked for turns a ring over its picture.
    await injectFault(request, { match: '/api/annexes/', kind: 'hang', times: 1 });
    // The fault is armed only once the list is drawn, so its single use is left for the request
    // that the tap on this row makes.
    const row = topPage(page).getByRole('listitem').first().getByRole('button').first();
    await row.click();
    await expect(row.getByRole('progressbar')).toBeVisible();
    // Settling skips animations without an end, so it would not wait for the ring. The short pause
    // gives it a moment on screen first.
    await page.waitForTimeout(300);
    await shot(page, 'annexes-working', lang);
  });

  test(`a chapter holding a locked document (${lang})`, async ({ page }) => {
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click();
    await topPage(page).getByRole('button', { name: 'Suites numériques' }).click();
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await settle(page);
    await topPage(page)
      .getByRole('button', { name: t('Annexes', 'مستندات') })
      .click();
    await expect(topPage(page).getByTestId('lock-mark')).toBeVisible();
    await settle(page);
    await shot(page, 'annexes-locked', lang);
  });

  test(`empty and failed states (${lang})`, async ({ page, request }) => {
    await signIn(page, lang);
    await page.goto('/');
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();

    // The fault has to be in place before the tap that asks for this category. A 200 with an empty
    // list is a success with nothing in it, so the page shows its "no chapters" text and not its
    // error.
    await injectFault(request, {
      match: '/api/category/S2',
      kind: 'status',
      status: 200,
      body: { data: [] },
    });
    await topPage(page)
      .getByRole('button', { name: new RegExp(t('2ème semestre', 'الدورة الثانية')) })
      .click();
    await expect(
      topPage(page).getByText(t('Aucun chapitre pour ce semestre.', 'لا توجد فصول في هذه الدورة.')),
    ).toBeVisible();
    await shot(page, 'category-empty', lang);
    await page.goBack();

    // Limited to one use, because the same category is opened again further down and must then
    // load normally to reach the chapter.
    await injectFault(request, { match: '/api/category/S1', kind: 'status', status: 500, times: 1 });
    await topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click();
    await expect(
      topPage(page).getByText(
        t(
          'Impossible de charger les chapitres. Veuillez réessayer.',
          'تعذر تحميل الفصول. يرجى المحاولة مرة أخرى.',
        ),
      ),
    ).toBeVisible();
    await shot(page, 'category-failed', lang);
    await page.goBack();

    // A chapter without annexes, with an empty "Cours" tab.
    await injectFault(request, {
      match: '/api/video/chapter/1/category/Cours',
      kind: 'status',
      status: 200,
      body: { data: [] },
    });
    await topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click();
    await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    await expect(topPage(page).getByTestId('empty-videos')).toBeVisible();
    await shot(page, 'course-empty', lang);

    // Only the annexes are emptied at this point. The course page is already open and
    // photographed, so the tap below is the step that meets this answer.
    await injectFault(request, {
      match: '/api/chapter/1/annexes',
      kind: 'status',
      status: 200,
      body: { data: [] },
    });
    await topPage(page)
      .getByRole('button', { name: t('Annexes', 'مستندات') })
      .click();
    // Expected in French in both runs, which is why the text does not go through t.
    await expect(topPage(page).getByText("Il n'y a aucun document annexe dans ce chapitre.")).toBeVisible();
    await shot(page, 'annexes-empty', lang);
  });
}
