/*
 * Compares how the app moves with and without the system's reduced-motion setting. Animations are
 * observed from inside the page, either by recording what the page layers ask to animate or by
 * sampling the tab pager's position frame by frame. The announcements are tested on a simulated
 * clock, so long waits take no real time. A finger's swipe is the exception to the setting: its
 * movement must still be followed.
 */
import { expect, test, type Page } from './support/test';
import { nextTopPage, topPage } from './support/app';
import { resetBackend } from './support/backend';
import { installPageClock } from './support/clock';
import { centredAnnonce, openSignedIn } from './support/feed';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** What the page layers animate from now on, read once the tap's frames have run. */
async function watchLayerAnimations(page: Page) {
  // The patch lives in the current document, so it must be set after the app has loaded and before
  // the taps to observe; a reload would drop it.
  await page.evaluate(() => {
    const seen: { properties: string[]; duration: number }[] = [];
    (window as unknown as { __layerAnimations: typeof seen }).__layerAnimations = seen;
    const original = Element.prototype.animate;
    // A plain `function` is needed because `this` is the element being animated. The original is
    // called with the same arguments, so the animation still runs.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // Options may be a bare number of milliseconds or an object. Keyframes of `[{ opacity: 0 },
      // { opacity: 1 }]` with `{ duration: 150 }` are recorded as `{ properties: ['opacity'],
      // duration: 150 }`.
      const frames = Array.isArray(keyframes) ? keyframes : [];
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      if (this.hasAttribute('data-top')) {
        seen.push({ properties: [...new Set(frames.flatMap((f) => Object.keys(f)))].sort(), duration });
      }
      return original.call(this, keyframes, options);
    };
  });
}

const layerAnimations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __layerAnimations: unknown[] }).__layerAnimations);

/**
 * The distinct places the pager's row takes, frame by frame, for `frames` frames after `action`: a jump
 * shows two (where it was, where it goes), a glide many.
 */
async function pagerPlaces(page: Page, action: () => Promise<void>, frames = 30): Promise<number> {
  // Sampling must begin before the action, to catch the starting place. The promise is left on
  // `window` and not returned, since `evaluate` would wait for a returned promise and the action
  // would then come after the last frame.
  await page.evaluate((frames) => {
    const pages = document.querySelectorAll('[data-top="true"]');
    const row = pages[pages.length - 1]?.querySelector<HTMLElement>('[role="tabpanel"]')?.parentElement;
    const places = new Set<string>();
    const w = window as unknown as { __pagerPlaces: Promise<number> };
    w.__pagerPlaces = new Promise((resolve) => {
      let left = frames;
      const sample = () => {
        places.add(row ? getComputedStyle(row).transform : 'none');
        // With 30 frames, `left` falls to 0 on the thirtieth sample and the number of distinct
        // places is handed over.
        if ((left -= 1) > 0) requestAnimationFrame(sample);
        else resolve(places.size);
      };
      requestAnimationFrame(sample);
    });
  }, frames);
  await action();
  return page.evaluate(() => (window as unknown as { __pagerPlaces: Promise<number> }).__pagerPlaces);
}

test.describe('with the system set to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a pushed page fades in, shortly, instead of sliding; a tab jumps to its page', async ({ page }) => {
    await openSignedIn(page, 'fr');
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
    await watchLayerAnimations(page);
    const chapters = await nextTopPage(page, () =>
      topPage(page)
        .getByRole('button', { name: /1er semestre/ })
        .click(),
    );
    await expect(chapters.getByRole('button', { name: 'Limites et continuité' })).toBeVisible();
    const course = await nextTopPage(page, () =>
      chapters.getByRole('button', { name: 'Limites et continuité' }).click(),
    );
    await expect(course.getByTestId('video-card').first()).toBeVisible();
    const pushes = (await layerAnimations(page)) as { properties: string[]; duration: number }[];
    // The minimum of two, one for each page opened, keeps the loop below from passing on an empty
    // list. A slide would show up there as another property beside or instead of the opacity.
    expect(pushes.length).toBeGreaterThanOrEqual(2);
    for (const push of pushes) expect(push).toEqual({ properties: ['opacity'], duration: 150 });

    // The last fade must be over first, so that the sampled frames show the tab change alone.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const places = await pagerPlaces(page, () => course.getByRole('tab', { name: /Exercices/ }).click());
    expect(places).toBeLessThanOrEqual(2);
    await expect(course.getByRole('tab', { selected: true })).toHaveText(/Exercices/);
  });

  test('the announcements never advance by themselves, and offer no button to stop them', async ({
    page,
  }) => {
    // The clock is installed before the app opens, so the timers the app sets run on it.
    await installPageClock(page);
    await openSignedIn(page, 'fr');
    const region = topPage(page).getByRole('region', { name: 'Annonces' });
    await expect(region).toBeVisible();
    const first = (await centredAnnonce(page)).text;
    // Twenty simulated seconds are well beyond the 7.5 after which the last test expects an
    // advance.
    await page.clock.runFor(20_000);
    expect((await centredAnnonce(page)).text).toBe(first);
    // The word is common to the stop and restart labels, so neither button may be there.
    await expect(region.getByRole('button', { name: /défilement/ })).toHaveCount(0);
  });

  test('on an iPhone, the edge swipe back still follows the finger', async ({ browser, baseURL }) => {
    // The user agent and touch support belong to a whole context, so the test makes its own and
    // has to close it itself, even on failure.
    const context = await browser.newContext({
      userAgent: IPHONE,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
      baseURL,
    });
    const page = await context.newPage();
    try {
      await openSignedIn(page, 'fr');
      await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
      await nextTopPage(page, () =>
        topPage(page)
          .getByRole('button', { name: /1er semestre/ })
          .click(),
      );
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // Raw touch events are sent through the DevTools protocol, which ties this test to Chromium.
      const cdp = await context.newCDPSession(page);
      const point = (x: number) => [{ x, y: 600, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
      // The finger lands 8 px from the left edge. The same `id` in the later moves makes them one
      // continuous touch.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(8) });
      for (const x of [30, 60, 90, 120]) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      // Mid-swipe, the page on top stands where the finger has taken it.
      const moved = await page
        .locator('[data-top="true"]')
        .last()
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
      // `m41` is the horizontal shift in pixels. The finger has gone from 8 to 120, or 112 px, so
      // 80 leaves a margin for the distance used up before the swipe is recognised. The finger is
      // still down at this point.
      expect(moved).toBeGreaterThan(80);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await context.close();
    }
  });
});

test('without reduced motion, the announcements’ advance stops and restarts with their button', async ({
  page,
}) => {
  await installPageClock(page);
  await openSignedIn(page, 'fr');
  const region = topPage(page).getByRole('region', { name: 'Annonces' });
  await expect(region).toBeVisible();
  const first = (await centredAnnonce(page)).text;

  await region.getByRole('button', { name: 'Arrêter le défilement des annonces' }).click();
  // Once stopped, the same 20 seconds must change nothing.
  await page.clock.runFor(20_000);
  expect((await centredAnnonce(page)).text).toBe(first);

  await region.getByRole('button', { name: 'Reprendre le défilement des annonces' }).click();
  await page.clock.runFor(7_500);
  // Polled because the newly centred announcement may need a moment to settle after the clock has
  // moved.
  await expect.poll(async () => (await centredAnnonce(page)).text).not.toBe(first);
});
