/**
 * Opens the "Vidéos" tab of the built app on a 10,000-video catalogue of the stand-in backend, in headless
 * Chromium, and reports the longest main-thread task while the list loads and while it is scrolled, and how
 * many video cards exist in the page (the list draws only those near the screen). Run `npm run bench`,
 * which builds the app first.
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { buildServer } from '../server/app';
import { DEMO_PASSWORD } from '../server/seed';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * The catalogue size handed to the server's seed and printed in the report, so changing it here
 * keeps both in step.
 */
const VIDEOS = 10_000;
const DEVICE = 'bench-device';

interface Tasks {
  longest: number;
  count: number;
}

async function main() {
  const dist = resolve('dist');
  if (!existsSync(dist)) throw new Error('No built app in dist/: run `npm run bench` (it builds first).');
  const app = await buildServer({ appDir: dist, seed: { bigLists: { videos: VIDEOS } } });
  // Port 0 lets the system pick a free port, so the address can only be read once the server is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: origin });
    const page = await context.newPage();
    // An init script runs in each new document before the page's own scripts, so the app finds its
    // stored state at its first read and the observer is in place before the app's code runs.
    await page.addInitScript(
      ({ device }) => {
        localStorage.setItem('_capuid', device);
        for (const [k, v] of Object.entries({ isLogged: 'true', loginState: 'Access', phone: '0600000001' }))
          localStorage.setItem(`CapacitorStorage.${k}`, v);
        const w = window as unknown as { __tasks: number[] };
        w.__tasks = [];
        // Entries arrive asynchronously and pile up in `__tasks` until `tasksSince` takes them.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__tasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
      },
      { device: DEVICE },
    );
    // `page.request` shares the cookie jar of the browser context, so cookies set by this answer
    // go along when the page loads the app. The login therefore comes before `goto`.
    const login = await page.request.post('/api/login', {
      data: { phone: '0600000001', password: DEMO_PASSWORD, locale: 'fr', device_id: DEVICE },
    });
    if (!login.ok()) throw new Error(`login answered ${login.status()}`);

    await page.goto('/');
    const tab = page.getByRole('button', { name: 'Vidéos' });
    await tab.waitFor({ timeout: 30_000 });
    // `splice(0)` empties in place the array the observer keeps pushing to, so each call gives
    // just the tasks since the call before. `Math.max()` of nothing is -Infinity, hence the 0 for
    // an empty list.
    const tasksSince = async (): Promise<Tasks> =>
      page.evaluate(() => {
        const w = window as unknown as { __tasks: number[] };
        const all = w.__tasks.splice(0);
        return { longest: all.length ? Math.max(...all) : 0, count: all.length };
      });
    // Discards the start-up tasks, which would otherwise count towards the opening.
    await tasksSince();

    const opened = Date.now();
    await tab.click();
    await page.locator('[data-top="true"] [data-testid="video-card"]').first().waitFor({ timeout: 60_000 });
    const openMs = Date.now() - opened;
    // Gives work that follows the first card, and the observer's late entries, time to land in the
    // opening figures.
    await page.waitForTimeout(300);
    const opening = await tasksSince();
    const cardsAfterOpen = await page.locator('[data-testid="video-card"]').count();

    // Scroll down for a while with the wheel, as a reader flicking through the list would.
    await page.mouse.move(195, 500);
    // Sixty steps of 900 px ask for 54,000 px in all, with about one 60 Hz frame between steps.
    // Wheel events go to whatever lies under the pointer, which is why it was placed first.
    for (let i = 0; i < 60; i += 1) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const scrolling = await tasksSince();
    const cardsAfterScroll = await page.locator('[data-testid="video-card"]').count();
    // Gives null when there is no card or no `data-index` around the last one; the report then
    // prints "unknown".
    const scrolled = await page.evaluate(() => {
      const cards = document.querySelectorAll('[data-testid="video-card"]');
      const last = cards[cards.length - 1];
      return last?.closest('[data-index]')?.getAttribute('data-index') ?? null;
    });

    const ms = (t: Tasks) =>
      t.count ? `${t.longest.toFixed(1)} ms (${t.count} tasks ≥ 50 ms)` : 'none ≥ 50 ms';
    console.log(`all-videos: ${VIDEOS} videos from the stand-in, phone viewport 390×844`);
    console.log(`  open "Vidéos" to the first card: ${openMs} ms; longest main-thread task ${ms(opening)}`);
    console.log(`  scrolling 60 wheel steps: longest main-thread task ${ms(scrolling)}`);
    console.log(
      `  video cards in the page: ${cardsAfterOpen} after opening, ${cardsAfterScroll} after scrolling` +
        ` (last drawn item index ${scrolled ?? 'unknown'})`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
