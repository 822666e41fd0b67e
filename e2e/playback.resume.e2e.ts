import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { resetBackend } from './support/backend';
import { openFirstVideo, PLAYER_TEXTS, pressBack, signInOnFirstVideo } from './support/player';
import { countRequests } from './support/student';
import { setStubTime, setStubTimeRead, stubPlayers, stubYouTube, untilPlaying } from './support/youtube';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The positions the web build keeps (Capacitor Preferences on localStorage). */
function keptPositions(page: Page): Promise<Array<[string, number, number]>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.watchPositions') ?? '[]'));
}

/** Back to the chapter's page, where the video cards are. */
async function leavePlayer(page: Page) {
  await pressBack(page);
  await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toHaveCount(0);
}

for (const lang of ['fr', 'ar'] as const) {
  const t = PLAYER_TEXTS[lang];

  test(`a video continues where the student stopped it, even after the app starts again (${lang})`, async ({
    page,
  }) => {
    await stubYouTube(page);
    await signInOnFirstVideo(page, lang);
    await untilPlaying(page, 1);
    const videoId = (await stubPlayers(page))[0]!.videoId;
    // No kept position yet: no offer.
    await expect(topPage(page).getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: /^(Reprendre à|متابعة من) / })).toHaveCount(0);

    // Watched up to 12:34, then left: kept on the device, and nothing of it sent to the service.
    const sent = countRequests(page, /^\/api\//);
    await setStubTime(page, 754.4);
    await expect.poll(() => keptPositions(page)).toEqual([[videoId, 754.4, 1200]]);
    await leavePlayer(page);
    expect(sent.count()).toBe(0);

    // A fresh start of the app; the video opens from 0 and offers 12:34.
    await setStubTime(page, 0);
    await page.goto('/');
    await openFirstVideo(page, lang);
    const player = topPage(page);
    const offer = player.getByRole('button', { name: t.resume('12:34') });
    await expect(offer).toBeVisible();
    const description = player.getByRole('heading', { level: 2 });
    expect((await offer.boundingBox())!.y).toBeLessThan((await description.boundingBox())!.y);

    await offer.click();
    await expect(offer).toHaveCount(0);
    await expect.poll(async () => (await stubPlayers(page))[0]!.calls).toEqual(['seek:754:true', 'play']);
  });

  test(`the offer goes once the video plays from the start, and the full-screen round trip still works (${lang})`, async ({
    page,
  }) => {
    await stubYouTube(page);
    await signInOnFirstVideo(page, lang);
    await setStubTime(page, 125);
    await expect.poll(async () => (await keptPositions(page)).length).toBe(1);
    await leavePlayer(page);

    await setStubTime(page, 0);
    await topPage(page).getByTestId('video-card').first().locator('button').click();
    // The player page itself, also while the full-screen page covers it.
    const player = page.locator('[data-page="VideoPlayIframe"]');
    const offer = player.getByRole('button', { name: t.resume('2:05') });
    await expect(offer).toBeVisible();
    // The stub's record lists the players of the first visit too: this visit's come after them.
    const pagePlayer = (await stubPlayers(page)).length - 1;

    // Full screen from 10 s and back at 40 s: the page goes on at 40 s, past the first 30 s, and the offer is gone.
    await setStubTimeRead(page, 10);
    await player.getByRole('button', { name: /Plein écran|ملء الشاشة/ }).click();
    await expect(topPage(page).getByTestId('fullscreen-player')).toBeVisible();
    await expect
      .poll(async () => (await stubPlayers(page))[pagePlayer + 1]?.calls ?? [])
      .toContain('seek:10:true');
    // The page below stays as it was, out of reach under the full-screen page.
    await expect(player.getByRole('button', { name: t.resume('2:05'), includeHidden: true })).toHaveCount(1);
    await setStubTimeRead(page, 40.6);
    await pressBack(page);
    await expect.poll(async () => (await stubPlayers(page))[pagePlayer]!.calls).toContain('seek:40:true');
    await expect(offer).toHaveCount(0);
    // Where the student is now is what the next visit offers.
    await expect.poll(async () => (await keptPositions(page))[0]?.[1]).toBe(40.6);
  });
}
