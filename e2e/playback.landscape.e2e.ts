/*
 * Checks the size of the video player's box in a wide, low window and again once the window is
 * turned upright. The script is made to fail first, so that one visit shows the failure face and
 * then, after a retry, the working player's control in the same place.
 */
import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { resetBackend } from './support/backend';
import { PLAYER_TEXTS, signInOnFirstVideo } from './support/player';
import { failIframeApi, stubYouTube } from './support/youtube';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The player box's place in the window. */
async function box(page: Page) {
  return (await topPage(page).getByTestId('player-host').boundingBox())!;
}

for (const lang of ['fr', 'ar'] as const) {
  test.describe(`the player in a landscape window (${lang})`, () => {
    test.use({ viewport: { width: 844, height: 390 } });

    test('keeps its 16:9 box, its full-screen control and its failure face inside the window', async ({
      page,
    }) => {
      await stubYouTube(page);
      const serveScriptAgain = await failIframeApi(page, 'abort');
      await signInOnFirstVideo(page, lang);
      const failure = topPage(page).getByTestId('player-failure');
      await expect(failure.getByRole('button', { name: PLAYER_TEXTS[lang].retry })).toBeInViewport({
        ratio: 1,
      });
      // Height is the limit here: at the full 844 px of width, a 16:9 box would need about 475 px,
      // more than the window's 390.
      const b = await box(page);
      expect(b.y + b.height).toBeLessThanOrEqual(390);
      // One digit of precision accepts a difference below 0.05, enough for boxes rounded to whole
      // pixels.
      expect(b.width / b.height).toBeCloseTo(16 / 9, 1);
      await expect(failure).toBeInViewport({ ratio: 1 });

      await serveScriptAgain();
      await topPage(page).getByRole('button', { name: PLAYER_TEXTS[lang].retry }).click();
      await expect(topPage(page).getByRole('button', { name: /Plein écran|ملء الشاشة/ })).toBeInViewport({
        ratio: 1,
      });

      // The list below the box scrolls to its end.
      const list = topPage(page).getByTestId('player-list');
      await expect(list).toBeInViewport();
      const scrolls = await list.evaluate((el) => el.scrollHeight > el.clientHeight);
      expect(scrolls).toBe(true);

      // Turned upright, the box takes the width again.
      await page.setViewportSize({ width: 390, height: 844 });
      await expect.poll(async () => Math.round((await box(page)).width)).toBe(390);
      // 390 × 9 / 16 is 219.375, so 219 is expected.
      expect(Math.round((await box(page)).height)).toBe(Math.round((390 * 9) / 16));
    });
  });
}
