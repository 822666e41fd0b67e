/*
 * Photographs the player when it fails and when it offers to continue a video, with the window
 * upright and on its side for the failures. YouTube is replaced by a stub that the tests steer:
 * its script is withheld and served again, an error is raised, the playing time is set. The stub
 * has to be in place before the sign-in step, because that step already opens the first video.
 */
import { expect, test, type Page } from '../support/test';
import { topPage } from '../support/app';
import { resetBackend } from '../support/backend';
import { PLAYER_TEXTS, pressBack, signInOnFirstVideo } from '../support/player';
import { failIframeApi, setStubError, setStubTime, stubYouTube, untilPlaying } from '../support/youtube';
import { LANGUAGES, shoot } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The playback screens' pictures, once their images have settled. */
function shot(page: Page, screen: string, lang: string) {
  return shoot(page, `playback-${screen}`, lang);
}

for (const lang of LANGUAGES) {
  const t = PLAYER_TEXTS[lang];

  test(`the player's failure face, on the page and in full screen (${lang})`, async ({ page }) => {
    await stubYouTube(page);
    // The call returns the function that ends the failure, which the test keeps for the retry.
    const serveScriptAgain = await failIframeApi(page, 'abort');
    await signInOnFirstVideo(page, lang);
    await expect(topPage(page).getByTestId('player-failure').locator('img')).toBeVisible();
    await shot(page, 'failure', lang);
    const portrait = page.viewportSize()!;
    const landscape = { width: portrait.height, height: portrait.width };
    await page.setViewportSize(landscape);
    await shot(page, 'failure-landscape', lang);
    await page.setViewportSize(portrait);

    await serveScriptAgain();
    // Retrying makes sense only once the script is served again; until then the player would fail
    // in the same way.
    await topPage(page).getByRole('button', { name: t.retry }).click();
    await untilPlaying(page, 1);
    await page.setViewportSize(landscape);
    await shot(page, 'landscape', lang);
    await page.setViewportSize(portrait);
    // The player was running by now, so this second failure comes from the stub's own error and
    // not from a missing script.
    await setStubError(page, 150);
    await topPage(page)
      .getByRole('button', { name: /Plein écran|ملء الشاشة/ })
      .click();
    await expect(topPage(page).getByTestId('player-failure').locator('img')).toBeVisible();
    await shot(page, 'fullscreen-failure', lang);
    await page.setViewportSize(landscape);
    await shot(page, 'fullscreen-failure-landscape', lang);
    await page.setViewportSize(portrait);
  });

  test(`the offer to continue a video (${lang})`, async ({ page }) => {
    await stubYouTube(page);
    await signInOnFirstVideo(page, lang);
    // 754 seconds are 12 minutes and 34 seconds (12 × 60 + 34), which is the "12:34" expected in
    // the offer below.
    await setStubTime(page, 754);
    // The position must have reached the storage before the player is left, or there would be
    // nothing to offer on return.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.watchPositions')))
      .toContain('754');
    await pressBack(page);
    // The stub is set back to the start, so the 12:34 in the offer can only come from the stored
    // position.
    await setStubTime(page, 0);
    await topPage(page).getByTestId('video-card').first().locator('button').click();
    await expect(topPage(page).getByRole('button', { name: t.resume('12:34') })).toBeVisible();
    await shot(page, 'resume', lang);
  });
}
