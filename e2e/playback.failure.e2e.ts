/*
 * Checks what the student sees when YouTube's player cannot play, whether its script fails to
 * load, never answers, or loads and then reports an error. The stub and its faults are set up
 * before the sign-in where the script itself must fail, and during play where the player must
 * report an error. The tests then follow the failure face on the video page and on the full-screen
 * page: its message, its retry, its link to YouTube, and the controls around it that must keep
 * working. The stub's list of players tells how many were created and what each was asked to do.
 */
import { expect, test } from './support/test';
import { topPage } from './support/app';
import { resetBackend } from './support/backend';
import { FIRST_VIDEO, PLAYER_TEXTS, pressBack, SECOND_VIDEO, signInOnFirstVideo } from './support/player';
import { openedLinks, recordOpenedLinks } from './support/student';
import {
  failIframeApi,
  setStubError,
  setStubTimeRead,
  stubPlayers,
  stubYouTube,
  untilPlaying,
} from './support/youtube';

/** Every error YouTube's player reports: invalid id, HTML5, not found, not embeddable (two), the referrer. */
const PLAYER_ERRORS = [2, 5, 100, 101, 150, 152, 153];

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['fr', 'ar'] as const) {
  const t = PLAYER_TEXTS[lang];

  test(`YouTube's script cannot load: the failure face, the playlist and the like button still work, a retry plays (${lang})`, async ({
    page,
  }) => {
    await stubYouTube(page);
    // The returned function lifts the failure later, so that the same page can recover without
    // being reloaded.
    const serveScriptAgain = await failIframeApi(page, 'abort');
    await recordOpenedLinks(page);
    await signInOnFirstVideo(page, lang);

    const player = topPage(page);
    const face = player.getByTestId('player-failure');
    await expect(face.getByRole('alert')).toHaveText(t.cannotPlay);
    await expect(face.locator('img')).toBeVisible();
    // With no player there is nothing to enlarge, so the full-screen control is absent until the
    // retry succeeds.
    await expect(player.getByRole('button', { name: /Plein écran|ملء الشاشة/ })).toHaveCount(0);

    await player.getByRole('button', { name: t.add }).click();
    await expect(player.getByRole('button', { name: t.inList })).toBeVisible();
    await player
      .getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })
      .getByRole('button', { name: SECOND_VIDEO })
      .click();
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(SECOND_VIDEO);
    // Choosing another video changes the title but does not clear the face, because the script is
    // still missing.
    await expect(face).toBeVisible();

    await face.getByRole('button', { name: t.openInYouTube }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [watch] = await openedLinks(page);
    // The link carries a video id of eleven characters and nothing after it.
    expect(watch).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);

    await serveScriptAgain();
    await face.getByRole('button', { name: t.retry }).click();
    await expect(face).toHaveCount(0);
    await expect(player.getByRole('button', { name: /Plein écran|ملء الشاشة/ })).toBeVisible();
    // The fresh player plays the item now selected, the one the outside link named.
    await expect.poll(async () => (await stubPlayers(page)).map((p) => p.videoId)).toHaveLength(1);
    expect(watch).toBe(`https://www.youtube.com/watch?v=${(await stubPlayers(page))[0]!.videoId}`);
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(SECOND_VIDEO);
  });

  test(`each error the player reports shows the failure face, and a retry plays again (${lang})`, async ({
    page,
  }) => {
    await stubYouTube(page);
    await signInOnFirstVideo(page, lang);
    const player = topPage(page);
    const face = player.getByTestId('player-failure');
    // The first player must be running before any error is set, so that the errors strike later
    // loads and not this one.
    await untilPlaying(page, 1);
    await expect(face).toHaveCount(0);

    // The first error comes with the next playlist item, the others with each retry's fresh player.
    for (const [i, code] of PLAYER_ERRORS.entries()) {
      await setStubError(page, code);
      // No face is up on the first round, so there is no retry button to press; picking another
      // video triggers the load instead.
      if (i === 0) await player.getByRole('button', { name: SECOND_VIDEO }).click();
      else await face.getByRole('button', { name: t.retry }).click();
      await expect(face.getByRole('alert')).toHaveText(t.cannotPlay);
      // The message is the same on each round, so the text alone could be left over from the
      // previous error. The code recorded by the newest player proves that this one was reported.
      await expect.poll(async () => (await stubPlayers(page)).at(-1)!.calls).toContain(`error:${code}`);
      await expect(face.getByRole('button', { name: t.openInYouTube })).toBeVisible();
    }
    // Seven errors make seven players: the original one, which met the first error, and one for
    // each of the six retries.
    expect(await stubPlayers(page)).toHaveLength(PLAYER_ERRORS.length);

    // The like button and the playlist keep working over the face: another item plays where the error was.
    await player.getByRole('button', { name: t.add }).click();
    await expect(player.getByRole('button', { name: t.inList })).toBeVisible();
    // The error is cleared before the next choice, otherwise that video would fail too.
    await setStubError(page, null);
    await player.getByRole('button', { name: FIRST_VIDEO }).click();
    await expect(face).toHaveCount(0);
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(FIRST_VIDEO);
    await expect(player.getByRole('button', { name: /Plein écran|ملء الشاشة/ })).toBeVisible();
  });

  test(`the full-screen page shows the same face and keeps its back key (${lang})`, async ({ page }) => {
    await stubYouTube(page);
    await signInOnFirstVideo(page, lang);
    await untilPlaying(page, 1);
    await setStubTimeRead(page, 75.8);

    // Set while the page's own player is already running, so the full-screen player is the one
    // that meets the error.
    await setStubError(page, 150);
    await topPage(page)
      .getByRole('button', { name: /Plein écran|ملء الشاشة/ })
      .click();
    const full = topPage(page).getByTestId('fullscreen-player');
    await expect(full.getByTestId('player-failure').getByRole('alert')).toHaveText(t.cannotPlay);
    await expect(full.getByRole('button', { name: t.retry })).toBeVisible();
    await expect(full.getByRole('button', { name: t.openInYouTube })).toBeVisible();

    // A retry that fails again shows the face again; the back key then leaves, and the page goes on at 75 s.
    await full.getByRole('button', { name: t.retry }).click();
    // The three players are the page's, the first full-screen one and the retry's. Waiting for the
    // third keeps the next check from passing on the face of the earlier failure.
    await expect.poll(async () => (await stubPlayers(page)).length).toBe(3);
    await expect(full.getByTestId('player-failure')).toBeVisible();
    await pressBack(page);
    await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
    // The full-screen player never played, so the position handed back is the one it was given:
    // 75.8 read, 75 sought.
    await expect.poll(async () => (await stubPlayers(page))[0]!.calls).toContain('seek:75:true');
    await expect(topPage(page).getByTestId('player-failure')).toHaveCount(0);
  });
}

test('a script that never answers gives the failure face after a short wait, not a black box for ever', async ({
  page,
}) => {
  await stubYouTube(page);
  await failIframeApi(page, 'hang');
  await signInOnFirstVideo(page, 'fr');
  const face = topPage(page).getByTestId('player-failure');
  // While the script is still pending, no failure is announced yet.
  await expect(face).toHaveCount(0);
  // The longer timeout leaves room for the app's own wait to run out.
  await expect(face.getByRole('alert')).toHaveText(PLAYER_TEXTS.fr.cannotPlay, { timeout: 15_000 });
});
