import { expect, test, type Locator, type Page } from './support/test';
import { nextTopPage, topPage } from './support/app';
import { resetBackend } from './support/backend';
import { installPageClock } from './support/clock';
import { centredAnnonce, holdTouch, openSignedIn, swipe } from './support/feed';
import { openedLinks } from './support/student';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const TEXTS = {
  fr: {
    region: 'Annonces',
    story: 'Story',
    firstPost: "Nouvelle série d'exercices",
    firstPostAge: 'il y a environ 12 minutes',
    olderPostAge: 'il y a environ 3 jours',
  },
  ar: {
    region: 'الإعلانات',
    story: 'قصة',
    firstPost: 'سلسلة تمارين جديدة',
    firstPostAge: 'منذ 12 دقيقة',
    olderPostAge: 'منذ 3 ايام',
  },
} as const;

const SERIES = 'Série n°3 – Suites numériques';
const CORRECTION = "Correction de l'exercice 2";

/** Waits until a page pushed with the slide transition has come to rest. */
async function settled(pageLayer: ReturnType<typeof topPage>) {
  await expect
    .poll(() => pageLayer.evaluate((el) => getComputedStyle(el).transform), { timeout: 3000 })
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/**
 * Waits until the picture's zoom animation has ended: its transform matches and stays the same for a few
 * frames, by which time the page has also taken in whether the picture is enlarged.
 */
async function zoomSettled(picture: Locator, transform: RegExp) {
  await expect(picture).toHaveCSS('transform', transform);
  await expect
    .poll(() =>
      picture.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const first = getComputedStyle(el).transform;
            let frames = 0;
            const tick = () => {
              if (getComputedStyle(el).transform !== first) return resolve(false);
              frames += 1;
              if (frames >= 5) return resolve(true);
              requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
      ),
    )
    .toBe(true);
}

/** Waits for the feed of the home page and gives the page on top. */
async function feed(page: Page, lang: 'fr' | 'ar') {
  await openSignedIn(page, lang);
  const top = topPage(page);
  await expect(top.getByRole('region', { name: TEXTS[lang].region })).toBeVisible();
  return top;
}

for (const lang of ['fr', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`${lang}: the home shows the announcements advancing, the stories and the posts`, async ({ page }) => {
    const top = await feed(page, lang);

    // The first announcement starts in the middle, enlarged; its neighbours are smaller.
    const first = await centredAnnonce(page);
    expect(first.text).toContain('Live ce soir');
    expect(first.k).toBeCloseTo(1, 2);
    for (const k of first.others) expect(k).toBeLessThan(0.95);
    // Six seconds later it has moved on by one.
    await expect
      .poll(async () => (await centredAnnonce(page)).text, { timeout: 9000 })
      .toContain('Examens blancs');
    await expect.poll(async () => (await centredAnnonce(page)).k, { timeout: 2000 }).toBeCloseTo(1, 2);

    const stories = top.getByRole('button', { name: t.story });
    await expect(stories.first()).toBeVisible();
    await expect(stories.first().locator('img')).toHaveJSProperty('complete', true);

    const posts = top.locator('article');
    await expect(posts.first()).toContainText(t.firstPost);
    await expect(posts.first()).toContainText(t.firstPostAge);
    await posts.nth(2).scrollIntoViewIfNeeded();
    await expect(posts.nth(2)).toContainText(t.olderPostAge);
  });

  test(`${lang}: a PDF tile and a link hand their address to the outside launcher`, async ({
    page,
    baseURL,
  }) => {
    const top = await feed(page, lang);
    const post = top.locator('article').first();
    await post.getByRole('button', { name: SERIES }).click();
    await expect.poll(() => openedLinks(page)).toEqual([`${baseURL}/static/uploads/files/doc_1.pdf`]);

    await post.getByRole('link', { name: 'support@kelmora.ma' }).click();
    await expect.poll(() => openedLinks(page)).toContain('mailto:support@kelmora.ma');
    // Neither opened the post.
    await expect(top.locator('article').first()).toBeVisible();
  });

  test(`${lang}: a post opens its files, and a swipe moves the title to the next one`, async ({ page }) => {
    const top = await feed(page, lang);
    await top.locator('article').first().getByText(t.firstPost).click();

    const viewer = topPage(page);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(SERIES);
    await settled(viewer);
    const box = await viewer.getByRole('region').boundingBox();
    if (!box) throw new Error('no pager');
    const y = box.y + box.height / 2;
    const [start, end] =
      lang === 'fr' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
    await swipe(page, { x: start, y }, { x: end, y });
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(CORRECTION);

    // Enlarged, the picture takes the drags: a swipe back pans it and the page stays. The PDF before it is a
    // document page, with nothing to zoom: the picture is the only zoomable page.
    await expect(viewer.locator('.react-transform-component')).toHaveCount(1);
    const picture = viewer.locator('.react-transform-component').first();
    await page.mouse.dblclick(box.x + box.width / 2, y);
    await zoomSettled(picture, /matrix\((?!1,)/);
    await swipe(page, { x: end, y }, { x: start, y });
    await page.waitForTimeout(500);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(CORRECTION);
    // Back to its size, the swipe turns the page again.
    await page.mouse.dblclick(box.x + box.width / 2, y);
    await zoomSettled(picture, /matrix\(1, 0, 0, 1,/);
    await swipe(page, { x: end, y }, { x: start, y });
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(SERIES);

    await page.goBack();
    await expect(topPage(page).getByRole('region', { name: t.region })).toBeVisible();
  });
}

test('the advance waits while a finger is down and while another page covers the home', async ({ page }) => {
  // The 6-second advance is run through on the page clock, not slept through.
  await installPageClock(page);
  const top = await feed(page, 'fr');
  const region = top.getByRole('region', { name: 'Annonces' });
  const box = await region.boundingBox();
  if (!box) throw new Error('no carousel');

  const release = await holdTouch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.clock.runFor(7500);
  expect((await centredAnnonce(page)).text).toContain('Live ce soir');
  await release();
  await page.clock.runFor(7500);
  await expect.poll(async () => (await centredAnnonce(page)).text).toContain('Examens blancs');

  // A story opened full screen covers the home: nothing moves behind it.
  const story = await nextTopPage(page, () => top.getByRole('button', { name: 'Story' }).first().click());
  await expect(story.getByRole('img')).toBeVisible();
  await page.clock.runFor(7500);
  await page.goBack();
  await expect(region).toBeVisible();
  expect((await centredAnnonce(page)).text).toContain('Examens blancs');
});
