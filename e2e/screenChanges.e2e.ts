import { writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { nextTopPage, seedPreferences, topPage } from './support/app';
import { resetBackend } from './support/backend';
import {
  describeFaults,
  emptyLayers,
  frameFaults,
  recordFrames,
  screenAtRest,
  watchEmptyLayers,
  type FrameRecorder,
} from './support/frames';
import { coldStart, firstRunSteps } from './support/firstRun';
import { workerInCharge } from './support/webapp';
import { blockYouTube } from './support/seams';
import { signIn } from './support/student';
import { expect, test, type Locator, type Page } from './support/test';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Records the screen while `change` runs and until the screen is at rest, then fails on any blank or empty frame. */
async function expectSeamless(page: Page, what: string, change: () => Promise<void>, rec?: FrameRecorder) {
  const recorder = rec ?? (await recordFrames(page));
  const earlier = (await emptyLayers(page)).length;
  await change();
  await screenAtRest(page);
  const frames = await recorder.stop();
  const faults = await frameFaults(frames);
  test.info().annotations.push({ type: 'frames', description: `${what}: ${describeFaults(faults)}` });
  const empty = (await emptyLayers(page)).slice(earlier);
  for (const [i, f] of frames.entries())
    if (faults.faulty.some((r) => r.at === f.at))
      writeFileSync(test.info().outputPath(`${what.replace(/\W+/g, '-')}-${i}.png`), f.png);
  test.info().annotations.push({ type: 'empty pages', description: `${what}: ${empty.length} frames` });
  // Soft: every step of a walk is recorded and told, the first faulty one included.
  expect.soft(faults.faulty, `${what}: ${describeFaults(faults)}`).toEqual([]);
  expect.soft(empty, `${what}: a page or the root in sight with nothing on it`).toEqual([]);
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

for (const worker of ['without', 'with'] as const) {
  test.describe(`${worker} the service worker`, () => {
    test.use({ serviceWorkers: worker === 'with' ? 'allow' : 'block' });
    for (const lang of ['fr', 'ar'] as const)
      for (const cpu of [1, 4]) {
        test(`(${lang}, CPU ${cpu}×) a first start and each first-run step draw no blank frame nor empty page`, async ({
          page,
        }) => {
          test.slow(cpu > 1);
          await seedPreferences(page, { SelectedLanguageCode: lang });
          await watchEmptyLayers(page);
          if (worker === 'with') {
            // A first visit installs the worker; the start recorded is the next one, served by it.
            await page.goto('/');
            await workerInCharge(page);
          }
          const cdp = await throttle(page, cpu);
          await page.goto('about:blank');
          // The browser keeps the last page in sight until the blank one paints: start once it has, so the
          // recording cannot open on a leftover frame of the page before and count the blank one as a fault.
          await page.evaluate(
            () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
          );
          const recorder = await recordFrames(page, cdp);
          const [what, start] = coldStart(page, lang);
          await expectSeamless(page, what, start, recorder);
          for (const [name, step] of firstRunSteps(page, lang)) await expectSeamless(page, name, step);
        });
      }
  });
}

/**
 * Freezes the moving page's slide halfway and tells whether the band along the top of its part in sight shows
 * its own background: a header of the page below (with a stacking order of its own) must not cover it. Read on
 * the screen's pixels, since hit testing passes over inert layers and can differ from what is painted.
 */
async function movingPageShowsAtItsTop(page: Page, which: 'arriving' | 'leaving'): Promise<boolean> {
  const seen = await page.evaluate((layer) => {
    const tops = [...document.querySelectorAll<HTMLElement>('[data-top="true"]')];
    const moving = layer === 'arriving' ? tops.at(-1) : tops.find((l) => l.hasAttribute('inert'));
    const slide = moving?.getAnimations()[0];
    const own = moving?.querySelector('[data-page]');
    if (!moving || !slide || !own) throw new Error(`no ${layer} page in motion`);
    slide.pause();
    slide.currentTime = Number(slide.effect!.getComputedTiming().duration) / 2;
    const box = moving.getBoundingClientRect();
    return {
      left: Math.max(box.left, 0),
      right: Math.min(box.right, innerWidth),
      background: getComputedStyle(own).backgroundColor,
    };
  }, which);
  const expected = seen.background.match(/\d+/g)!.slice(0, 3).map(Number);
  const band = await page.screenshot({
    clip: { x: seen.left + 4, y: 4, width: seen.right - seen.left - 8, height: 2 },
  });
  const { data, info } = await sharp(band).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let own = 0;
  for (let i = 0; i < data.length; i += info.channels)
    if (expected.every((c, k) => Math.abs(data[i + k]! - c) <= 3)) own += 1;
  return own / (data.length / info.channels) > 0.9;
}

for (const lang of ['fr', 'ar'] as const)
  test(`(${lang}) a page sliding in or out is drawn above the page below, that page's header included`, async ({
    page,
  }) => {
    await blockYouTube(page);
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page)
      .getByRole('button', { name: lang === 'fr' ? /1er semestre/ : /الدورة الأولى/ })
      .click();
    await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    const card = (top: Locator) => top.getByTestId('video-card').first().locator('button');
    await expect(card(topPage(page))).toBeVisible();
    // The course page, under its collapsing header, is at rest; slides from now on take long enough to be held.
    await topPage(page).evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });

    await nextTopPage(page, () => card(topPage(page)).click());
    expect(await movingPageShowsAtItsTop(page, 'arriving')).toBe(true);

    // The pages' own slides and fades end at once (a spinner's endless turn cannot be finished).
    await page.evaluate(() =>
      document.querySelectorAll('[data-top]').forEach((l) => l.getAnimations().forEach((a) => a.finish())),
    );
    await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.locator('[data-top="true"][inert]').count()).toBe(1);
    expect(await movingPageShowsAtItsTop(page, 'leaving')).toBe(true);
  });
