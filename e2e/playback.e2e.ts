/*
 * Plays course videos through the app with YouTube's player replaced by a stub that records the
 * calls it receives. The longer test follows one French session from a chapter's video to the
 * full-screen page, the liked list, the search and the list of all videos; the shorter one repeats
 * the parts that differ in Arabic. The stub must be in place before the app loads. Its players are
 * listed in order of creation, so index 0 is the video page's player and index 1 the full-screen
 * one.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { homeTab, topPage } from './support/app';
import { resetBackend } from './support/backend';
import { countRequests, signIn } from './support/student';
import { setStubTimeRead, stubPlayers, stubYouTube } from './support/youtube';

/**
 * Course titles stay in French whatever the interface language, so both tests use the same two.
 */
const FIRST = "Limites d'une fonction : définitions et opérations";
const SECOND = 'Continuité et théorème des valeurs intermédiaires';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Home → first semester → the first chapter → its first course video. */
async function openFirstVideo(page: Page, semester: RegExp, chapter: string) {
  // The semester's label is translated and is therefore passed in. The wait at the end lets
  // callers take the top page as the player page at once.
  await topPage(page).getByRole('button', { name: semester }).click();
  await topPage(page).getByRole('button', { name: chapter }).click();
  await topPage(page).getByRole('button', { name: FIRST }).click();
  await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
}

/** A mouse drag across `target` from one share of its width to another (the page follows mouse drags). */
async function dragAcross(page: Page, target: Locator, fromShare: number, toShare: number) {
  // A box exists only for a visible element, so callers check visibility before they drag.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * fromShare, y);
  await page.mouse.down();
  // The drag is cut into eight moves so the page sees a gesture in progress and not one jump. On a
  // 400 px wide target at x = 0, going from 0.9 to 0.2 starts at 360 and moves 35 px at a time
  // down to 80.
  for (let i = 1; i <= 8; i += 1)
    await page.mouse.move(box.x + box.width * (fromShare + ((toShare - fromShare) * i) / 8), y);
  await page.mouse.up();
}

/** The back key on the web is the browser's back button; each press is taken once the stack has settled. */
async function backToHome(page: Page) {
  const depth = () => page.locator('[data-top]').count();
  // The depth is read again on each round and must drop by one before the next look at the top
  // page. With three pages over the home it goes 4, 3, 2, 1; without the wait, a page still
  // leaving could be taken for the top one and cause one back too many.
  while ((await topPage(page).locator('[data-page="Home"]').count()) === 0) {
    const before = await depth();
    await page.goBack();
    await expect.poll(depth).toBe(before - 1);
  }
}

async function pullDown(page: Page) {
  await page.mouse.move(195, 260);
  await page.mouse.down();
  // Seven moves of 40 px or less bring the pointer from 260 down to 520, at a constant x so the
  // gesture stays vertical.
  for (let y = 280; y <= 520; y += 40) await page.mouse.move(195, y);
  await page.mouse.up();
}

test('a video from a chapter: like it, play the next one, full screen and back, then my list, search and all videos', async ({
  page,
}) => {
  await stubYouTube(page);
  await signIn(page, 'fr');
  // The pattern is anchored at both ends, so the list of all videos is counted but not the
  // addresses below it.
  const allVideos = countRequests(page, /^\/api\/videos$/);
  await page.goto('/');
  await openFirstVideo(page, /1er semestre/, 'Limites et continuité');

  const player = topPage(page);
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Limites et continuité');
  await expect(player.getByRole('heading', { level: 2 })).toHaveText(FIRST);
  await expect.poll(async () => (await stubPlayers(page)).length).toBe(1);
  const [embedded] = await stubPlayers(page);
  expect(embedded!.host).toBe('https://www.youtube-nocookie.com');
  // `fs: '0'` hides YouTube's own full-screen button; the app's button is the one used further
  // down. Other variables may be present, as `toMatchObject` ignores them.
  expect(embedded!.vars).toMatchObject({ autoplay: '1', fs: '0', hl: 'fr', playsinline: '0' });

  // Like it.
  await player.getByRole('button', { name: 'Ajouter à ma liste' }).click();
  await expect(player.getByRole('button', { name: 'Dans ma liste' })).toBeVisible();

  // The playlist's next video plays in the same player.
  const playlist = player.getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ });
  await playlist.getByRole('button', { name: SECOND }).click();
  await expect(player.getByRole('heading', { level: 2 })).toHaveText(SECOND);
  await expect(playlist.getByRole('button', { name: SECOND })).toHaveAttribute('aria-current', 'true');
  // One load call on player 0 shows that the existing player was reused for the second video.
  await expect
    .poll(async () => (await stubPlayers(page))[0]!.calls.filter((c) => c.startsWith('load')))
    .toHaveLength(1);

  // Full screen continues at 75 s; back hands over the full-screen player's 90.4 s, continued at 90 s.
  await setStubTimeRead(page, 75.8);
  await player.getByRole('button', { name: /Plein écran|ملء الشاشة/ }).click();
  await expect(topPage(page).getByTestId('fullscreen-player')).toBeVisible();
  // The second player may not exist yet when polling starts, hence the empty list as a fallback.
  await expect.poll(async () => (await stubPlayers(page))[1]?.calls ?? []).toContain('seek:75:true');
  await setStubTimeRead(page, 90.4);
  await page.goBack();
  await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
  await expect.poll(async () => (await stubPlayers(page))[0]!.calls).toContain('seek:90:true');
  // The full-screen page's player goes with its page, once that page has slid out.
  await expect.poll(async () => (await stubPlayers(page))[1]!.calls).toContain('destroy');

  // Back to the home (player paused on the way out), then "Ma liste".
  await backToHome(page);
  // The order matters here: the pause has to come just before the destruction, as the last two
  // calls.
  await expect.poll(async () => (await stubPlayers(page))[0]!.calls.slice(-2)).toEqual(['pause', 'destroy']);
  await topPage(page).getByRole('button', { name: 'Ma liste' }).click();
  const liked = topPage(page).getByTestId('liked-card').filter({ hasText: FIRST });
  await expect(liked).toBeVisible();
  // In French the card is dragged leftwards to bring out its delete button.
  await dragAcross(page, liked, 0.9, 0.2);
  await topPage(page).getByRole('button', { name: 'Supprimer ?' }).click();
  await expect(page.getByText('Video supprimée de ma liste')).toBeVisible();
  await expect(topPage(page).getByTestId('liked-card').filter({ hasText: FIRST })).toHaveCount(0);
  // The message bar stands above the tabs, which stay in reach while it is up.
  const snack = page.getByText('Video supprimée de ma liste');
  const tabs = topPage(page).getByRole('navigation', { name: 'Kelmora' });
  // The value is the gap between the bar's bottom and the tabs' top: a bar at 700 that is 48 high
  // touches tabs at 748 and gives 0. While either has no box the result is null, so polling goes
  // on until both are laid out.
  await expect
    .poll(async () => {
      const [bar, nav] = [await snack.boundingBox(), await tabs.boundingBox()];
      return bar && nav ? Math.round(nav.y - (bar.y + bar.height)) : null;
    })
    .toBe(0);

  // Search submits on the keyboard's action key only.
  await topPage(page).getByRole('button', { name: 'Recherche' }).click();
  const field = topPage(page).getByRole('textbox', { name: 'Rechercher une vidéo par titre' });
  await field.fill('Suites');
  // The text typed so far has launched nothing: the search page's own wording is still there until
  // Enter is pressed.
  await expect(topPage(page).getByText('Recherche de vidéo')).toBeVisible();
  await field.press('Enter');
  await expect(
    topPage(page).getByRole('button', { name: 'Suites arithmétiques et géométriques' }),
  ).toBeVisible();
  await expect(field).toHaveValue('');

  // All videos, pulled to refresh.
  await topPage(page).getByRole('button', { name: 'Vidéos' }).click();
  const videos = homeTab(page, 'allVideos');
  await expect(videos.getByTestId('video-card').first()).toBeVisible();
  // The count is taken once a card is visible, so the first load is not mistaken for the refresh.
  const before = allVideos.count();
  await pullDown(page);
  await expect.poll(() => allVideos.count()).toBe(before + 1);
  await expect(videos.getByTestId('video-card').first()).toBeVisible();
});

test('in Arabic: the player labels, my list with a rightward swipe, and the search', async ({ page }) => {
  await stubYouTube(page);
  await signIn(page, 'ar');
  await page.goto('/');
  await openFirstVideo(page, /الدورة الأولى/, 'Limites et continuité');
  const player = topPage(page);
  await player.getByRole('button', { name: 'أضف إلى قائمتي' }).click();
  await expect(player.getByRole('button', { name: 'في قائمتي' })).toBeVisible();
  await backToHome(page);

  await topPage(page).getByRole('button', { name: 'قائمتي' }).click();
  const liked = topPage(page).getByTestId('liked-card').filter({ hasText: FIRST });
  await expect(liked).toBeVisible();
  // The mirror of the French gesture: the same 0.7 of the width, but towards the right.
  await dragAcross(page, liked, 0.1, 0.8);
  await topPage(page).getByRole('button', { name: 'حذف ؟' }).click();
  await expect(page.getByText('تمت إزالة الفيديو من قائمتي')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'بحث' }).click();
  const field = topPage(page).getByRole('textbox', { name: 'ابحث عن مقطع فيديو بالعنوان' });
  await field.fill('Suites');
  await field.press('Enter');
  await expect(
    topPage(page).getByRole('button', { name: 'Suites arithmétiques et géométriques' }),
  ).toBeVisible();
});
