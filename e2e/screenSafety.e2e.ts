/*
 * Drives the app through awkward moments and checks what remains on screen: the code fetched
 * before a first screen, page or dialog code that fails to load, Back on the first page, and
 * doubled clicks or taps. The backend is reset before each test. Watchers and blocked routes have
 * to be in place before the step that triggers the requests, or the event is missed. Where
 * duplicates matter, elements are counted over the whole document once the screen is at rest,
 * because a second copy could sit beneath the page on top.
 */
import { join } from 'node:path';
import { topPage } from './support/app';
import { resetBackend } from './support/backend';
import { fetchedBeforeFirstScreen, LANGUAGE_CHOICE, sized, watchFirstScreen } from './support/download';
import { screenAtRest } from './support/frames';
import { FIRST_VIDEO, PLAYER_TEXTS } from './support/player';
import { openCourse, openLogin, submitLogin } from './support/seams';
import { signIn } from './support/student';
import { TEXTS } from './support/texts';
import { seedPreferences } from './support/app';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => resetBackend(request));

const DIST = join(import.meta.dirname, '..', 'dist');

const FAILED = {
  fr: { message: "Cette page n'a pas pu s'ouvrir.", retry: 'Réessayer' },
  ar: { message: 'تعذر فتح هذه الصفحة.', retry: 'إعادة المحاولة' },
} as const;

test('a first start downloads at most 120 KB of code before its first screen, and its splash is painted once', async ({
  page,
}) => {
  // Both watchers are installed before goto, since they must be running when the app's own scripts
  // start. The observer below notes the moment the first [data-top] element appears, then
  // disconnects so that later pages cannot overwrite that time.
  await watchFirstScreen(page, LANGUAGE_CHOICE);
  await page.addInitScript(() => {
    new MutationObserver((_m, observer) => {
      if (!document.querySelector('[data-top]')) return;
      observer.disconnect();
      (window as unknown as { __appDrew: number }).__appDrew = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const fetched = sized(DIST, await fetchedBeforeFirstScreen(page));
  test.info().annotations.push({
    type: 'download',
    description: fetched.files.map((f) => `${f.path} ${f.gzip}`).join(', '),
  });
  // The limit is 120,000 bytes of gzip, not 120 × 1024. The file list is passed as the message so
  // that a failure names what was downloaded.
  expect(fetched.gzip, fetched.files.map((f) => f.path).join(', ')).toBeLessThanOrEqual(120_000);

  const paints = await page.evaluate(
    () =>
      new Promise<{ at: number; text: boolean }[]>((done) => {
        // These paints happened before this observer exists; buffered: true has the browser hand
        // them over anyway. The promise settles on the first batch.
        new PerformanceObserver((list) => {
          // An image entry carries the address of its picture, so an entry without one is taken as
          // text. startTime and the performance.now() value noted above count from the same origin
          // and compare directly: with a take-over at 450 ms, a text paint at 300 passes and one
          // at 460 fails.
          const entries = list.getEntries() as (PerformanceEntry & { url: string })[];
          done(entries.map((e) => ({ at: e.startTime, text: e.url === '' })));
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  const tookOver = await page.evaluate(() => (window as unknown as { __appDrew: number }).__appDrew);
  test.info().annotations.push({ type: 'paints', description: JSON.stringify({ paints, tookOver }) });
  // The app's splash, drawn over index.html's to the pixel, is no new largest paint: the name is not drawn
  // again (the logo may still arrive after the take-over, and count then).
  expect(paints.filter((p) => p.text && p.at >= tookOver)).toEqual([]);
});

for (const lang of ['fr', 'ar'] as const) {
  test(`(${lang}) a page whose code cannot arrive shows its own failure face; Back and "Réessayer" work`, async ({
    page,
  }) => {
    await seedPreferences(page, { SelectedLanguageCode: lang });
    // The route handler reads this flag at each request, so setting it to false later lets the
    // retry through without removing the route.
    let cut = true;
    await page.route(/\/_app\/OnBoarding-[^/]*\.(js|css)$/, (route) =>
      cut ? route.abort() : route.continue(),
    );
    await page.goto('/');
    const top = topPage(page);
    await top.getByRole('button', { name: TEXTS[lang].next }).click();
    await expect(top.getByText(FAILED[lang].message)).toBeVisible();
    // The failure has to stay inside the page that failed: an error that took down the whole tree
    // would leave the root empty.
    await expect(page.locator('#root')).not.toBeEmpty();

    // Back leaves the failed page for the one below, which still works.
    await page.goBack();
    await expect(topPage(page).getByRole('button', { name: TEXTS[lang].next })).toBeVisible();
    await topPage(page).getByRole('button', { name: TEXTS[lang].next }).click();
    await expect(topPage(page).getByText(FAILED[lang].message)).toBeVisible();

    // Back on the network, a retry fetches the code afresh and draws the page.
    cut = false;
    await topPage(page).getByRole('button', { name: FAILED[lang].retry }).click();
    await expect(topPage(page).getByRole('button', { name: TEXTS[lang].skip })).toBeVisible();
  });
}

test('offline, a login whose alert code cannot arrive still says "Pas de connexion !"', async ({ page }) => {
  // Only the dialog's own script and stylesheet are cut here. The login request is cut separately
  // below, after the form has opened, so the alert must appear without its code.
  await page.route(/\/_app\/AlertDialog-[^/]*\.(js|css)$/, (route) => route.abort());
  await openLogin(page);
  const logins: string[] = [];
  await page.route('**/login', (route) => {
    logins.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await submitLogin(page, '0600000001');
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Pas de connexion !');
  // The form stays under the alert: a second tap sends nothing.
  await topPage(page)
    .getByRole('button', { name: 'Connexion', exact: true })
    .click({ force: true })
    .catch(() => undefined);
  // This count decides the matter: the click above is forced past Playwright's checks and its
  // failure is swallowed, so it proves nothing by itself.
  expect(logins).toHaveLength(1);
  await alert.getByRole('button', { name: 'Wakha' }).click();
  await expect(alert).toBeHidden();
});

test('Back on the language choice of a first start closes the app', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page).getByRole('button', { name: 'Suivant' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-closed="true"]')).toBeVisible();
});

test('a double click on a video card opens one player, and one Back leaves none', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await openCourse(page);
  await topPage(page).getByRole('button', { name: FIRST_VIDEO }).dblclick();
  await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
  // A second player could still be sliding in; counting before the screen is at rest could miss
  // it.
  await screenAtRest(page);
  await expect(page.locator('[data-page="VideoPlayIframe"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-page="VideoPlayIframe"]')).toHaveCount(0);
});

test('at CPU 4×, a double tap on "1er semestre" opens one chapter list', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  // The slowdown starts after the page has been requested and stretches the time between the first
  // tap and the new page, which is when a second tap can still reach the button.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const semester = topPage(page).getByRole('button', { name: PLAYER_TEXTS.fr.semester });
  await expect(semester).toBeVisible();
  // Layers already present before the taps. With 1 here, the test wants 2 at the end; 3 would mean
  // both taps opened a list.
  const below = await page.locator('[data-top]').count();
  // The position is measured once and both taps go to the same point. A locator would look the
  // button up again and wait for it, which would hide the double tap.
  const box = (await semester.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await expect(topPage(page).getByRole('button', { name: 'Limites et continuité' })).toBeVisible();
  await screenAtRest(page);
  await expect(page.locator('[data-top]')).toHaveCount(below + 1);
});
