/*
 * Photographs the player, the full screen and the collection tabs in each language. The first test
 * is one long walk: it likes a video in the player, shows the liked list, swipes a card away,
 * empties the list, and goes on to the search, the history and all videos. Its steps build on each
 * other, so they cannot be reordered freely. The second test uses backend faults to hold the
 * history in its loading state and to leave the video list empty.
 */
import { expect, test, type Page } from '../support/test';
import { topPage } from '../support/app';
import { ALL_VIDEOS, answerEmptyList, injectFault, resetBackend } from '../support/backend';
import { signIn } from '../support/student';
import { stubYouTube } from '../support/youtube';
import { LANGUAGES, settle, shoot } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const shot = (page: Page, screen: string, lang: string) => shoot(page, `playback-${screen}`, lang);

/**
 * Presses back until the page on top is the home. After each press it waits for the number of
 * data-top elements to fall by exactly one, for example from 4 to 3, so the next press is not sent
 * while a page is still leaving. The home must be somewhere below, or the wait fails the test.
 */
async function backToHome(page: Page) {
  while ((await topPage(page).locator('[data-page="Home"]').count()) === 0) {
    const before = await page.locator('[data-top]').count();
    await page.goBack();
    await expect.poll(() => page.locator('[data-top]').count()).toBe(before - 1);
  }
}

for (const lang of LANGUAGES) {
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);

  test(`player, full screen and the collections (${lang})`, async ({ page }) => {
    await stubYouTube(page);
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click();
    await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    await topPage(page).getByTestId('video-card').first().locator('button').click();
    const player = topPage(page);
    await expect(player.getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).toBeVisible();
    // The button changes its name once the page has taken the like, so waiting for the new name
    // keeps the test from moving on too early.
    await player.getByRole('button', { name: t('Ajouter à ma liste', 'أضف إلى قائمتي') }).click();
    await expect(player.getByRole('button', { name: t('Dans ma liste', 'في قائمتي') })).toBeVisible();
    await shot(page, 'player', lang);

    // Scrolled past 100 pixels: the floating title bar shows under the player.
    await player.getByTestId('player-list').evaluate((el) => el.scrollTo(0, 150));
    await settle(page);
    await shot(page, 'player-scrolled', lang);
    // Back to the top, so the floating title bar is out of the way before the full screen opens.
    await player.getByTestId('player-list').evaluate((el) => el.scrollTo(0, 0));

    await player.getByRole('button', { name: /Plein écran|ملء الشاشة/ }).click();
    await expect(topPage(page).getByTestId('fullscreen-player')).toBeVisible();
    await shot(page, 'fullscreen', lang);
    // Keeps the upright size so that it can be swapped and later restored: a window of 390 by 844
    // turns into 844 by 390.
    const portrait = page.viewportSize()!;
    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    await shot(page, 'fullscreen-landscape', lang);
    await page.setViewportSize(portrait);
    await backToHome(page);

    await topPage(page)
      .getByRole('button', { name: t('Ma liste', 'قائمتي') })
      .click();
    await expect(topPage(page).getByTestId('liked-card').first()).toBeVisible();
    await shot(page, 'likelist', lang);
    const card = topPage(page).getByTestId('liked-card').first();
    // A bounding box is null for an element that is not visible; the card was awaited just above,
    // so there is one to read.
    const box = (await card.boundingBox())!;
    // Start and end of the swipe as parts of the card's width. French goes left from 0.9 to 0.2
    // and Arabic goes right from 0.1 to 0.8, so both cover 70% of the card.
    const [from, to] = lang === 'fr' ? [0.9, 0.2] : [0.1, 0.8];
    await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in eight steps, so the page receives a run of pointer moves as from a finger and not a
    // single jump. In French the first step lands at 0.8125 of the width and the eighth at 0.2.
    for (let i = 1; i <= 8; i += 1)
      await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 8), box.y + box.height / 2);
    await page.mouse.up();
    await expect(topPage(page).getByRole('button', { name: t('Supprimer ?', 'حذف ؟') })).toBeVisible();
    await shot(page, 'likelist-swiped', lang);
    await topPage(page)
      .getByRole('button', { name: t('Supprimer ?', 'حذف ؟') })
      .click();
    // Searched in the whole document and not just in the top page, so the message is found
    // wherever it is drawn.
    await expect(
      page.getByText(t('Video supprimée de ma liste', 'تمت إزالة الفيديو من قائمتي')),
    ).toBeVisible();
    await shot(page, 'likelist-removed', lang);
    // Empty the list for its empty face.
    while ((await topPage(page).getByTestId('liked-card').count()) > 0) {
      const id = await page.request.get('/api/videos/favoris', { headers: { 'Requested-With': 'mobile' } });
      const list = ((await id.json()) as { data: { id: number }[] }).data;
      // The like address works as a switch: posting it for a video that is already in the list
      // takes that video out.
      for (const v of list) await page.request.post(`/api/videos/${v.id}/like`);
      // The likes were changed behind the page's back, so the test leaves the tab and returns to
      // have the list drawn again. The loop goes round once more if cards are still counted then.
      await topPage(page)
        .getByRole('button', { name: t('Kelmora', 'كلمورا') })
        .click();
      await topPage(page)
        .getByRole('button', { name: t('Ma liste', 'قائمتي') })
        .click();
    }
    await expect(
      topPage(page).getByText(t('Aucune vidéo dans votre liste', 'لا يوجد فيديو في قائمتك')),
    ).toBeVisible();
    await shot(page, 'likelist-empty', lang);

    await topPage(page)
      .getByRole('button', { name: t('Recherche', 'بحث') })
      .click();
    await expect(topPage(page).getByText(t('Recherche de vidéo', 'ابحث عن مقاطع فيديو'))).toBeVisible();
    await shot(page, 'search', lang);
    const field = topPage(page).getByRole('textbox');
    await field.fill('Suites');
    await field.press('Enter');
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await shot(page, 'search-results', lang);

    await topPage(page)
      .getByRole('button', { name: t('Historique', 'تاريخ المشاهدة') })
      .click();
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await shot(page, 'history', lang);

    await topPage(page)
      .getByRole('button', { name: t('Vidéos', 'أشرطة فيديو') })
      .click();
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await shot(page, 'allvideos', lang);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    await settle(page);
    await shot(page, 'allvideos-scrolled', lang);
  });

  test(`the collections while they load and when they are empty (${lang})`, async ({ page, request }) => {
    await signIn(page, lang);
    // Armed before the app starts and good for one use, so it holds the first request for the
    // history.
    await injectFault(request, { match: '/api/videos/recentSeen', kind: 'hang', times: 1 });
    await answerEmptyList(request, ALL_VIDEOS);
    await page.goto('/');
    // The home's own faces are gone before the tab is changed, so the ring shown is the history's.
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
    await topPage(page)
      .getByRole('button', { name: t('Historique', 'تاريخ المشاهدة') })
      .click();
    // The ring is looked for inside the history tab, so one turning in another tab cannot satisfy
    // the check.
    await expect(topPage(page).locator('[data-tab="history"]').getByRole('progressbar')).toBeVisible();
    await shot(page, 'history-loading', lang);
    await topPage(page)
      .getByRole('button', { name: t('Vidéos', 'أشرطة فيديو') })
      .click();
    await expect(topPage(page).getByTestId('empty-videos')).toBeVisible();
    await shot(page, 'allvideos-empty', lang);
  });
}
