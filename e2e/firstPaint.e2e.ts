/*
 * Checks that the splash in the first HTML paints on its own and that the app's splash replaces it
 * without changing a pixel. Scripts and styles are held back for the first screenshot, then
 * released for the second, while a hanging session check keeps the app from moving on.
 */
import sharp from 'sharp';
import { seedPreferences, topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { expect, test, type Page } from './support/test';

test.beforeEach(async ({ request }) => resetBackend(request));

/** How many pixels of two screenshots differ. */
async function pixelsApart(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  );
  // Size and channel count must agree, or the same byte offset would mean different pixels.
  expect(x!.info).toEqual(y!.info);
  let apart = 0;
  // Steps one pixel at a time: with four channels the third pixel starts at byte 8. Only the first
  // three bytes are compared, so a fourth channel has no say.
  for (let i = 0; i < x!.data.length; i += x!.info.channels) {
    if (x!.data.subarray(i, i + 3).compare(y!.data.subarray(i, i + 3)) !== 0) apart += 1;
  }
  return apart;
}

/** Holds back the app's scripts and style sheets until `release` is called. */
async function holdScriptsAndStyles(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real function when it is
  // returned.
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/_app\/.*\.(js|css)$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const lang of ['fr', 'ar'] as const) {
  test(`(${lang}) the splash paints before any script or style sheet, and the app takes it over unchanged`, async ({
    page,
    request,
  }) => {
    await seedPreferences(page, { isLogged: 'true', phone: '0600000001', SelectedLanguageCode: lang });
    // The session check waits, so the app's splash stays on screen to be compared.
    await injectFault(request, { match: '/api/authentication-state', kind: 'hang', times: 1 });
    const logos: string[] = [];
    page.on('request', (r) => r.url().endsWith('/assets/logo_edge.png') && logos.push(r.url()));
    const release = await holdScriptsAndStyles(page);

    // Waiting for the load event would never end here, since the held scripts and styles are part
    // of it.
    await page.goto('/', { waitUntil: 'commit' });
    const logo = page.getByRole('img', { name: 'KelmoraTV' });
    await expect(logo).toBeVisible();
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(512);
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('60px "Signika Negative"', 'KELMORA TV'))).toBe(
      true,
    );
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    expect(painted).toBe(1);
    // No app page exists yet, so the first screenshot can show only the splash of the HTML.
    expect(await page.locator('[data-top]').count()).toBe(0);
    const before = await page.screenshot({ path: test.info().outputPath('before.png') });

    release();
    await expect(topPage(page).getByText('KELMORA TV')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const after = await page.screenshot({ path: test.info().outputPath('after.png') });
    expect(await pixelsApart(before, after)).toBe(0);
    // Both splashes draw the one download of the logo.
    expect(logos).toHaveLength(1);
  });
}
