import { expect, test, type CDPSession, type Page } from './support/test';
import { topPage } from './support/app';
import { resetBackend } from './support/backend';
import { signIn } from './support/student';

/* The edge swipe's motion in the browser's own Web Animations: the spring back and a finger that turns back. */

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
const WIDTH = 390;
const CHAPTER = 'Limites et continuité';
const SEMESTER = { fr: /1er semestre/, ar: /الدورة الأولى/ };

test.use({ userAgent: IPHONE, hasTouch: true, isMobile: true, viewport: { width: WIDTH, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Signed in, on the chapters of the first semester, the page at rest over the home. */
async function onChapters(page: Page, lang: 'fr' | 'ar') {
  await signIn(page, lang);
  await page.goto('/');
  await topPage(page).getByRole('button', { name: SEMESTER[lang] }).tap();
  await expect(topPage(page).getByRole('button', { name: CHAPTER })).toBeVisible();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-top]')).every((layer) =>
      layer.getAnimations().every((a) => a.playState !== 'running'),
    ),
  );
  return page.context().newCDPSession(page);
}

/** One finger down at `xs[0]`, through the other points `ms` apart, then up. */
async function stroke(page: Page, cdp: CDPSession, xs: number[], ms: number) {
  const point = (x: number) => [{ x, y: 600, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(xs[0]!) });
  for (const x of xs.slice(1)) {
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The top page's spring as it runs: its keyframes and duration, and the page's horizontal offset on each frame
 * until it is over, with the page below's visibility then.
 */
function watchSpring(page: Page) {
  return page.evaluate(async () => {
    const layers = document.querySelectorAll<HTMLElement>('[data-top]');
    const top = layers[layers.length - 1]!;
    const below = layers[layers.length - 2]!;
    const [spring] = top.getAnimations();
    if (!spring) return null;
    const keyframes = (spring.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
    const duration = spring.effect!.getTiming().duration;
    const offsets: number[] = [];
    while (spring.playState === 'running') {
      offsets.push(new DOMMatrix(getComputedStyle(top).transform).m41);
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => requestAnimationFrame(r));
    return {
      keyframes,
      duration,
      offsets,
      after: getComputedStyle(top).transform,
      belowStyle: below.style.visibility,
      shadowAfter: top.style.boxShadow,
    };
  });
}

const moving = (offsets: number[], sign: 1 | -1) =>
  offsets.every((x, i) => i === 0 || sign * x <= sign * offsets[i - 1]!);

for (const { lang, edge, sign } of [
  { lang: 'fr', edge: 10, sign: 1 },
  { lang: 'ar', edge: WIDTH - 10, sign: -1 },
] as const) {
  test(`on an iPhone (${lang}), a page let go short of half the width springs back`, async ({ page }) => {
    const cdp = await onChapters(page, lang);
    // Slow moves: the speed read over the last 100 ms is nil, and 150 px is short of half the width.
    await stroke(
      page,
      cdp,
      [0, 30, 60, 90, 120, 150].map((d) => edge + sign * d),
      130,
    );
    const spring = await watchSpring(page);
    expect(spring).not.toBeNull();
    expect(spring!.keyframes).toEqual([`translateX(${sign * 150}px)`, 'none']);
    expect(spring!.duration).toBe(270);
    // It runs from where the finger left the page back to its place, never past it, over several frames.
    expect(spring!.offsets.length).toBeGreaterThan(3);
    expect(spring!.offsets.every((x) => sign * x >= 0 && sign * x <= 150)).toBe(true);
    expect(moving(spring!.offsets, sign)).toBe(true);
    expect(spring!.after).toBe('none');
    // The page below is given its own style back, and hides once covered again.
    expect(spring!.belowStyle).toBe('');
    expect(spring!.shadowAfter).toBe('');
    await expect(page.locator('[data-top]').nth(-2)).toHaveCSS('visibility', 'hidden');
    await expect(topPage(page).getByRole('button', { name: CHAPTER })).toBeVisible();
  });

  test(`on an iPhone (${lang}), a finger that turns back keeps the page, flung again it closes it`, async ({
    page,
  }) => {
    const cdp = await onChapters(page, lang);
    // Out past half the width, then back toward the edge: the page stays, springing from where it was let go.
    await stroke(
      page,
      cdp,
      [0, 100, 200, 290, 240, 170, 100].map((d) => edge + sign * d),
      30,
    );
    const spring = await watchSpring(page);
    expect(spring!.keyframes).toEqual([`translateX(${sign * 100}px)`, 'none']);
    expect(spring!.duration).toBe(220);
    expect(spring!.after).toBe('none');
    await expect(topPage(page).getByRole('button', { name: CHAPTER })).toBeVisible();

    // At once, the page below still on its way to hidden: back, then flung toward the other side at the end: the page closes, though it ends short of half.
    await stroke(
      page,
      cdp,
      [0, 120, 40, 80, 120, 160].map((d) => edge + sign * d),
      20,
    );
    await expect(topPage(page).locator('[data-page="Home"]')).toBeVisible();
    await expect(page.getByRole('button', { name: CHAPTER })).toHaveCount(0);
  });
}
