/*
 * Follows a notification sent by staff to the student's phone: it adds one to the unseen badge,
 * shows up in the inbox, and opens a player when it is about a video. The tests run once per
 * language on a freshly reset backend, and signing in comes before the first page load.
 */
import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { resetBackend, staff } from './support/backend';
import { signIn } from './support/student';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const TEXTS = {
  fr: { bell: 'Notifications', news: "L'jadid", messages: 'Messages', inbox: 'Notifications' },
  ar: { bell: 'الإشعارات', news: 'الجديد', messages: 'رسائل', inbox: 'إشعارات' },
} as const;

/**
 * A function and not a constant, so the badge is looked up on whichever page is on top at the time
 * of the call.
 */
const badge = (page: Page) => topPage(page).getByTestId('unseen-badge');

async function badgeCount(page: Page): Promise<number> {
  // Waits for the badge first: it is absent when nothing is unseen, so callers need at least one
  // unseen item.
  await expect(badge(page)).toBeVisible();
  return Number(await badge(page).textContent());
}

for (const lang of ['fr', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`${lang}: a staff notification raises the badge; the bell opens the inbox on the news tab and clears it`, async ({
    page,
  }) => {
    await signIn(page, lang);
    await page.goto('/');
    const before = await badgeCount(page);

    staff('notify', 'all', 'general', 'Rappel e2e', 'Les cours reprennent lundi.');
    await page.reload();
    // Compared with the count read earlier, not a fixed number, so the test does not depend on how
    // many unseen items the reset data holds: 3 before means 4 now.
    await expect(badge(page)).toHaveText(String(before + 1));

    await topPage(page).getByRole('button', { name: t.bell }).click();
    const inbox = topPage(page);
    await expect(inbox.getByRole('heading', { name: t.inbox })).toBeVisible();
    await expect(inbox.getByRole('tab', { name: t.news })).toHaveAttribute('aria-selected', 'true');
    await inbox.getByRole('tab', { name: t.messages }).click();
    await expect(inbox.getByText('Rappel e2e')).toBeVisible();

    await page.goBack();
    await expect(topPage(page).getByRole('button', { name: t.bell })).toBeVisible();
    // Opening the inbox marks its content as seen, so back on the home page the badge is gone
    // altogether, not showing 0.
    await expect(badge(page)).toHaveCount(0);
  });

  test(`${lang}: a "video" notification in the inbox opens its player`, async ({ page }) => {
    // The player must never reach the real YouTube.
    await page.route(/youtube|ytimg|googlevideo/, (route) => route.abort());
    // Sent before signing in, so it is already waiting when the inbox is opened.
    staff('notify', 'all', 'video', 'Vidéo e2e', 'La fonction exponentielle', '--item', '2');
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: t.bell }).click();
    await topPage(page)
      .getByRole('button', { name: /Vidéo e2e/ })
      .click();
    await expect(
      topPage(page).locator('[data-testid="player-host"], [data-placeholder="VideoPlayIframe"]'),
    ).toBeAttached();
  });
}
