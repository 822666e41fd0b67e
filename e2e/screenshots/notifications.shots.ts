/*
 * Photographs the inbox with news, with messages, empty and failed, in French and Arabic. One test
 * per language takes the four in that order. Between the last ones it changes the backend's
 * answer, goes back and opens the inbox again, so that the page meets the new answer.
 */
import { expect, test } from '../support/test';
import { topPage } from '../support/app';
import { injectFault, resetBackend } from '../support/backend';
import { shoot } from './support';
import { signIn } from '../support/student';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The order counts: the test takes index 0 for the news tab and index 1 for the messages tab.
 */
const TABS = { fr: ["L'jadid", 'Messages'], ar: ['الجديد', 'رسائل'] } as const;
const BELL = { fr: 'Notifications', ar: 'الإشعارات' } as const;

for (const lang of ['fr', 'ar'] as const) {
  test(`inbox ${lang}`, async ({ page, request }) => {
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: BELL[lang] }).click();
    const inbox = topPage(page);
    await expect(inbox.getByRole('listitem').first()).toBeVisible();
    await shoot(page, 'notifications-inbox-news', lang);
    await inbox.getByRole('tab', { name: TABS[lang][1] }).click();
    await shoot(page, 'notifications-inbox-messages', lang);

    // The pattern is anchored at both ends and limited to GET, so longer addresses below this one
    // and other methods keep their normal answers.
    await injectFault(request, {
      match: '/^\\/api\\/notifications$/',
      method: 'GET',
      kind: 'status',
      status: 200,
      body: { data: [] },
    });
    await page.goBack();
    await topPage(page).getByRole('button', { name: BELL[lang] }).click();
    // An empty inbox has no list item to wait for, so the tab shows that the page has arrived.
    await expect(topPage(page).getByRole('tab', { name: TABS[lang][0] })).toBeVisible();
    await shoot(page, 'notifications-inbox-empty', lang);

    // A list that cannot be read: the plain failure face with its retry, never the parse's own text.
    await request.delete('/__faults');
    // The status is 200 again, so the failure can only come from what the record holds. The fault
    // for the empty list matches the same request and is cleared first, so it cannot answer in
    // place of this one.
    await injectFault(request, {
      match: '/^\\/api\\/notifications$/',
      method: 'GET',
      kind: 'status',
      status: 200,
      body: { data: [{ id: '1', title: 'x', content: 'x', event: 'post', seen: false }] },
    });
    await page.goBack();
    await topPage(page).getByRole('button', { name: BELL[lang] }).click();
    await expect(
      topPage(page).getByText(lang === 'fr' ? 'Erreur serveur !' : 'خطأ في الخادم !'),
    ).toBeVisible();
    await shoot(page, 'notifications-inbox-failed', lang);
  });
}
