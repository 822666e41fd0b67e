/*
 * Plays an iPhone by sending raw touch events through the DevTools protocol, and checks how a
 * swipe from the leading edge goes back through the stack of pages. `swipe` makes a whole stroke
 * once `settled` finds the pages still, and `showing` tells which page the stroke left on top.
 * Strokes start on the left in French and on the right in Arabic. The last test sends its touches
 * one by one, so that it can look at the pages while the finger is still down.
 */
import { expect, test, type CDPSession, type Page } from './support/test';
import { topPage } from './support/app';
import { resetBackend, staff } from './support/backend';
import { signIn } from './support/student';
import { stubYouTube } from './support/youtube';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
const CHAPTER = 'Limites et continuité';
const VIDEO = "Limites d'une fonction : définitions et opérations";
const WIDTH = 390;
const EXIT_HINT = { fr: 'Appuyez à nouveau sur Retour pour quitter.', ar: 'اضغط على رجوع مرة أخرى للخروج.' };

// Applies to every test here. The DevTools sessions used below exist only in Chromium, so the
// iPhone lies in the user agent, the touch input and the screen size, not in the engine.
test.use({ userAgent: IPHONE, hasTouch: true, isMobile: true, viewport: { width: WIDTH, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The pages of the stack have stopped moving: a swipe never starts while one arrives or leaves. */
async function settled(page: Page) {
  // Looks at the animations of the layers themselves, not at those of elements inside them.
  // Finished or paused ones do not hold it up.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-top]')).every((layer) =>
      layer.getAnimations().every((a) => a.playState !== 'running'),
    ),
  );
}

/** One finger across the screen at height `y`, as iOS delivers it, in `steps` moves 16 ms apart. */
async function swipe(page: Page, cdp: CDPSession, from: number, to: number, y = 600, steps = 12) {
  await settled(page);
  // The same `id` in each event makes the moves one finger's stroke.
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // The moves are evenly spaced and the last one lands exactly on `to`. From 8 to 330 in 12 steps
  // is about 27 pixels each, over at least 192 ms.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The page on top, by what it shows. */
const showing = {
  chapters: (page: Page) => topPage(page).getByRole('button', { name: CHAPTER }),
  course: (page: Page) => topPage(page).getByRole('button', { name: VIDEO }),
  player: (page: Page) => topPage(page).locator('[data-page="VideoPlayIframe"]'),
  home: (page: Page) => topPage(page).locator('[data-page="Home"]'),
};

// Both strokes cover 322 pixels, 8 to 330 in French and 382 to 60 in Arabic, well past the half
// width of 195.
for (const { lang, semester, edge, away } of [
  { lang: 'fr', semester: /1er semestre/, edge: 8, away: 330 },
  { lang: 'ar', semester: /الدورة الأولى/, edge: WIDTH - 8, away: 60 },
] as const) {
  test(`on an iPhone (${lang}), swipes from the leading edge go back from the player to the home`, async ({
    page,
  }) => {
    await stubYouTube(page);
    await signIn(page, lang);
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);

    await topPage(page).getByRole('button', { name: semester }).tap();
    await showing.chapters(page).tap();
    await showing.course(page).tap();
    await expect(showing.player(page)).toBeVisible();

    // From the middle of the screen, or a short slow stroke from the edge: the player stays, put back in place.
    const middle = WIDTH / 2;
    // Travels 185 pixels but starts far from the edge, so it must not count as going back.
    await swipe(page, cdp, middle, lang === 'fr' ? WIDTH - 10 : 10);
    // Starts at the edge but covers only 60 pixels in 30 moves, 2 at a time, so neither its length
    // nor its speed should close the page.
    await swipe(page, cdp, edge, lang === 'fr' ? edge + 60 : edge - 60, 600, 30);
    await settled(page);
    await expect(showing.player(page)).toBeVisible();
    await expect(topPage(page)).toHaveCSS('transform', 'none');

    // Past half the width: the player closes onto the course page, then the course page onto the chapters.
    await swipe(page, cdp, edge, away);
    await expect(showing.course(page)).toBeVisible();
    await swipe(page, cdp, edge, away, 500);
    await expect(showing.chapters(page)).toBeVisible();
    await swipe(page, cdp, edge, away, 500);
    await expect(showing.home(page)).toBeVisible();

    // On the home there is nothing to go back to: the app stays, without a word.
    await swipe(page, cdp, edge, away, 500);
    await settled(page);
    await expect(showing.home(page)).toBeVisible();
    // The browser's Back shows this hint on the home; the swipe must not.
    await expect(page.getByText(EXIT_HINT[lang])).toHaveCount(0);
  });
}

for (const { lang, bell, edge, away } of [
  { lang: 'fr', bell: /Notifications/, edge: 8, away: 330 },
  { lang: 'ar', bell: /الإشعارات/, edge: WIDTH - 8, away: 60 },
] as const) {
  test(`on an iPhone (${lang}), a post notification leaves the student on the one home, never stuck`, async ({
    page,
  }) => {
    // Sent before the app is opened, so the message is already there when the inbox is.
    staff('notify', 'all', 'post', 'Post iPhone', 'Un nouveau post est en ligne.');
    await signIn(page, lang);
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);

    await topPage(page).getByRole('button', { name: bell }).tap();
    await expect(topPage(page).getByText('Post iPhone')).toBeVisible();
    await topPage(page).getByText('Post iPhone').tap();
    await expect(showing.home(page)).toBeVisible();
    // Polled because the inbox may still be leaving. One layer in all, and that one the home,
    // rules out a second home opened above the first.
    await expect.poll(() => page.locator('[data-top]').count()).toBe(1);
    expect(await page.locator('[data-page="Home"]').count()).toBe(1);

    // Nothing lies below the home to go back to, and the bell opens the inbox again, which a swipe closes.
    await swipe(page, cdp, edge, away, 500);
    await settled(page);
    await expect(showing.home(page)).toBeVisible();
    await topPage(page).getByRole('button', { name: bell }).tap();
    await expect(topPage(page).getByText('Post iPhone')).toBeVisible();
    await swipe(page, cdp, edge, away, 500);
    await expect(showing.home(page)).toBeVisible();
  });
}

test('on an iPhone, the page follows the finger over the page below until it is let go', async ({ page }) => {
  await stubYouTube(page);
  await signIn(page, 'fr');
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  await topPage(page)
    .getByRole('button', { name: /1er semestre/ })
    .tap();
  await showing.chapters(page).tap();
  await expect(showing.course(page)).toBeVisible();
  await settled(page);

  const point = (x: number) => [{ x, y: 500, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(10) });
  for (const x of [30, 60, 100, 140]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  const layers = page.locator('[data-top]');
  // The finger went down at 10 and is now at 140, so the page has moved by the same 130 pixels.
  await expect(layers.last()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 130, 0)');
  // The page below is shown only for the duration of the drag: visible here, hidden again once the
  // page on top is back in place.
  await expect(layers.nth(-2)).toHaveCSS('visibility', 'visible');
  // A cancelled touch is not a release: the course page has to return, whatever distance it was
  // dragged.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await settled(page);
  await expect(showing.course(page)).toBeVisible();
  await expect(layers.nth(-2)).toHaveCSS('visibility', 'hidden');
});
