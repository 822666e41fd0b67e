/*
 * Pictures how list screens look when their requests fail, in one walk through history, my list, a
 * chapter list, a course tab and its annexes. The faults are all injected in the backend before
 * the app opens, so each list meets its own on the way. Different kinds are used because the
 * screens can answer them with different messages.
 */
import { expect, test, type Page } from '../support/test';
import { tapWhenArrived, topPage } from '../support/app';
import { injectFault, resetBackend } from '../support/backend';
import { signIn } from '../support/student';
import { TEXTS } from '../support/texts';
import { shoot } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** What a list screen shows when its request fails and the screen stays: the message and "Réessayer". */
for (const lang of ['fr', 'ar'] as const) {
  const t = TEXTS[lang];
  const retry = lang === 'fr' ? 'Réessayer' : 'إعادة المحاولة';
  const noConnection = lang === 'fr' ? 'Pas de connexion !' : 'لا يوجد اتصال !';
  // Looks at the page on top only, so a retry button left on a page beneath does not count.
  const failed = (page: Page) => expect(topPage(page).getByRole('button', { name: retry })).toBeVisible();

  test(`list failure faces in ${lang}`, async ({ page, request }) => {
    await signIn(page, lang);
    await injectFault(request, { match: '/api/videos/recentSeen', kind: 'drop' });
    await injectFault(request, { match: '/api/videos/favoris', kind: 'status', status: 409 });
    // Only S2's chapter list is broken. S1's must keep working, since the walk goes through it to
    // reach chapter 1, whose course tab and annexes fail next.
    await injectFault(request, { match: '/api/category/S2', kind: 'malformed' });
    await injectFault(request, { match: '/api/video/chapter/1/category/Cours', kind: 'status', status: 401 });
    await injectFault(request, { match: '/api/chapter/1/annexes', kind: 'drop' });
    await page.goto('/');

    // exact is needed because names otherwise match as substrings, and a longer button name
    // containing the tab's text would match too.
    await topPage(page).getByRole('button', { name: t.tabHistory, exact: true }).click();
    await failed(page);
    await shoot(page, 'failure-history-no-connection', lang);

    await topPage(page).getByRole('button', { name: t.tabMyList, exact: true }).click();
    await failed(page);
    await shoot(page, 'failure-my-list-server', lang);

    await topPage(page).getByRole('button', { name: t.tabHome, exact: true }).click();
    await topPage(page).getByRole('button', { name: t.s2 }).click();
    await failed(page);
    await shoot(page, 'failure-chapters', lang);

    // Leaves the failed S2 list for home, where the S1 button is.
    await page.goBack();
    await topPage(page).getByRole('button', { name: t.s1 }).click();
    await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    await failed(page);
    await shoot(page, 'failure-course-tab', lang);

    await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
    // The annexes' own face: their request met a dropped connection, the course tab an answer it could not use.
    await expect(topPage(page).getByText(noConnection)).toBeVisible();
    await failed(page);
    await shoot(page, 'failure-annexes', lang);
  });
}
