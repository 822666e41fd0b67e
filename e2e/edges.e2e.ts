/*
 * Drives the app in a browser against a backend that is reset before each test, and makes loading
 * go wrong in two places. injectFault spoils or delays an answer at the service, while page.route
 * holds or aborts a request inside the browser, so that no answer arrives. Each fault or route is
 * set before the tap or navigation that triggers the request. The outcome is then read from the
 * top page, from the stack of `[data-top]` layers, or from the service's own record through
 * arrivals and abandoned.
 */
import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { abandoned, arrivals, injectFault, resetBackend, staff } from './support/backend';
import { openFirstVideo, PLAYER_TEXTS } from './support/player';
import { signIn, STUDENT_DEVICE } from './support/student';
import { holdStubReady, setStubTimeRead, stubPlayers, stubYouTube, untilPlaying } from './support/youtube';

/*
 * The edges of moving between pages and loading data: a slow or missing page code, a late failure, Back at
 * the wrong moment, a player that never gets ready, and what the service is told, in which order.
 */

test.beforeEach(async ({ request }) => {
  // Several tests expect an exact number of recorded requests, such as one search or one chapter
  // list, so nothing from an earlier test may remain.
  await resetBackend(request);
});

/**
 * The part after the dash is left open, so a new build may change that suffix; renaming the chunk
 * itself would stop the route from catching it.
 */
const PAGE500_CODE = /\/_app\/Page500-[^/]*\.js$/;
const TEXTS = {
  fr: { serverError: 'Erreur serveur !', retry: 'Réessayer', next: 'Suivant', bell: 'Notifications' },
  ar: { serverError: 'خطأ في الخادم !', retry: 'إعادة المحاولة', next: 'التالي', bell: 'الإشعارات' },
} as const;

/** The home's error page: its title and its way back to the start. */
const page500 = (page: Page, _lang: 'fr' | 'ar') =>
  topPage(page).getByRole('heading', { name: 'Erreur serveur', exact: true });

for (const lang of ['fr', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`(${lang}) Back while the error page's code is on its way does not leave the home on a spinner`, async ({
    page,
    request,
  }) => {
    // No `times` here: the posts keep failing for the whole test, whereas the next test limits the
    // fault to one so that its retry can succeed.
    await injectFault(request, { match: '/api/posts', kind: 'status', status: 500 });
    let asked = false;
    await page.route(PAGE500_CODE, async (route) => {
      asked = true;
      // Holding the code for 2.5 seconds opens the window in which Back is pressed.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await signIn(page, lang);
    await page.goto('/');
    // Back must come after the code has been asked for; pressed earlier, it would not meet a move
    // already under way.
    await expect.poll(() => asked).toBe(true);
    await page.goBack();
    // The longer timeout leaves room for the 2.5 second hold before the page can be drawn.
    await expect(page500(page, lang)).toBeVisible({ timeout: 10_000 });
  });

  test(`(${lang}) an error page whose code cannot arrive leaves the home its message and "Réessayer"`, async ({
    page,
    request,
  }) => {
    await injectFault(request, { match: '/api/posts', kind: 'status', status: 500, times: 1 });
    // Only the page's code is cut off; the posts' 500 still arrives, so the home knows of the
    // failure but cannot move to the error page.
    await page.route(PAGE500_CODE, (route) => route.abort('connectionrefused'));
    await signIn(page, lang);
    await page.goto('/');
    const home = topPage(page);
    await expect(home.getByRole('alert')).toContainText(t.serverError);
    // The retry loads the home afresh: the posts answer this time.
    await home.getByRole('button', { name: t.retry }).click();
    // The bell shows that the home has been drawn again. Without this wait, the count of 0 alerts
    // could pass on a page that has not loaded yet.
    await expect(topPage(page).getByRole('button', { name: t.bell })).toBeVisible();
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  });
}

const LOGIN_CODE = /\/_app\/Login-[^/]*\.js$/;
const CHAPTERS = '/api/category/S1/Cours';

test('a chapter list refused, then Back while the login code is on its way, still ends on the login', async ({
  page,
  request,
}) => {
  await signIn(page, 'fr');
  await page.goto('/');
  // Set once the home is open and before the tap on the semester, which is what asks for this
  // list.
  await injectFault(request, { match: CHAPTERS, kind: 'status', status: 403 });
  let asked = false;
  await page.route(LOGIN_CODE, async (route) => {
    asked = true;
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await topPage(page).getByRole('button', { name: PLAYER_TEXTS.fr.semester }).click();
  // Waiting for the login's code to be requested proves that the refusal was received and the move
  // to the login has begun.
  await expect.poll(() => asked).toBe(true);
  await page.goBack();
  await expect(topPage(page).getByRole('button', { name: 'Connexion', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  // The stack was cleared: once the pages below have slid out, the login is alone.
  await expect(page.locator('[data-top]')).toHaveCount(1);
});

test('a chapter list refused whose login code cannot arrive shows its message and "Réessayer"', async ({
  page,
  request,
}) => {
  await signIn(page, 'fr');
  await page.goto('/');
  // One refusal only: the first load gets the 403, and the retry below reaches the real list.
  await injectFault(request, { match: CHAPTERS, kind: 'status', status: 403, times: 1 });
  await page.route(LOGIN_CODE, (route) => route.abort('connectionrefused'));
  await topPage(page).getByRole('button', { name: PLAYER_TEXTS.fr.semester }).click();
  const chapters = topPage(page);
  await expect(chapters.getByText('Impossible de charger les chapitres. Veuillez réessayer.')).toBeVisible();
  await chapters.getByRole('button', { name: 'Réessayer' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Limites et continuité' })).toBeVisible();
});

test('a late failure of the onboarding replaces the onboarding, not the login the student types on', async ({
  page,
  request,
}) => {
  // The 500 is held back 4 seconds, long enough to leave the onboarding and start typing on the
  // login before it lands.
  await injectFault(request, { match: '/api/sliders', kind: 'status', status: 500, ms: 4000 });
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Suivant' }).click();
  // While the slides are on their way the join button is already there.
  await topPage(page).getByRole('button', { name: 'Rejoignez le groupe KelmoraTV' }).click();
  const login = topPage(page);
  await expect(login.getByRole('button', { name: 'Connexion', exact: true })).toBeVisible();
  const phone = login.getByPlaceholder('Numéro de téléphone');
  await phone.fill('0612345678');
  // The slides' failure has come and its move has been made by now.
  await expect
    .poll(async () => (await arrivals(request)).filter((a) => a === 'GET /api/sliders').length)
    .toBe(1);
  // Counted from a moment when the request is already recorded, 4.5 seconds outlasts the 4 second
  // delay, so the checks below run after the failure and not before it.
  await page.waitForTimeout(4500);
  await expect(phone).toHaveValue('0612345678');
  await expect(topPage(page).getByPlaceholder('Numéro de téléphone')).toHaveValue('0612345678');
  // Beneath the login the error page stands in the onboarding's place (the login's back key asks twice to
  // quit, so the stack is read rather than walked).
  const below = page.locator('[data-top]').nth(-2);
  // A covered page is hidden, and role queries skip hidden elements unless includeHidden is set.
  await expect(
    below.getByRole('heading', { name: 'Erreur serveur', exact: true, includeHidden: true }),
  ).toHaveCount(1);
  await expect(page.locator('[data-top]').last()).toHaveAttribute('data-top', 'true');
  // The error page takes the onboarding's layer, so the depth stays at 4; pushed as a page of its
  // own it would make 5.
  expect(await page.locator('[data-top]').count()).toBe(4);
});

test('the player page and the inbox reach the service in the order they ask', async ({ page, request }) => {
  await stubYouTube(page);
  await signIn(page, 'fr');
  await page.goto('/');
  await openFirstVideo(page, 'fr');
  // Gives the position of the first match of each pattern in the service's record, or -1 for a
  // request that has not arrived.
  const order = async (a: RegExp, b: RegExp) => {
    const seen = await arrivals(request);
    return [seen.findIndex((x) => a.test(x)), seen.findIndex((x) => b.test(x))];
  };
  // Both positions must be found before they are compared: with the playlist missing and the other
  // at 3, -1 < 3 would pass wrongly.
  await expect
    .poll(async () =>
      (await order(/^GET \/api\/video\/\d+\/playlist$/, /^POST \/api\/videos\/\d+\/seen$/)).every(
        (i) => i >= 0,
      ),
    )
    .toBe(true);
  const [playlist, seen] = await order(
    /^GET \/api\/video\/\d+\/playlist$/,
    /^POST \/api\/videos\/\d+\/seen$/,
  );
  expect(playlist).toBeLessThan(seen!);

  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  await expect
    .poll(async () =>
      (await order(/^GET \/api\/notifications$/, /^POST \/api\/notifications\/reset-unseen$/)).every(
        (i) => i >= 0,
      ),
    )
    .toBe(true);
  const [list, reset] = await order(
    /^GET \/api\/notifications$/,
    /^POST \/api\/notifications\/reset-unseen$/,
  );
  expect(list).toBeLessThan(reset!);
});

test('each page asks once: the chapter list sends one request', async ({ page, request }) => {
  await signIn(page, 'fr');
  await page.goto('/');
  await topPage(page).getByRole('button', { name: PLAYER_TEXTS.fr.semester }).click();
  await expect(topPage(page).getByRole('button', { name: 'Limites et continuité' })).toBeVisible();
  // Read once the list is visible, so its request has been recorded; a page that loaded twice
  // would give 2.
  expect((await arrivals(request)).filter((a) => a === 'GET /api/category/S1/Cours')).toHaveLength(1);
});

test('a search superseded by the next one is given up at the service, and the next one shows', async ({
  page,
  request,
}) => {
  await signIn(page, 'fr');
  await page.goto('/');
  // The pattern requires the question mark right after `videos`, so it takes a search but not
  // `/api/videos/7/seen`. With `times: 1` the first search hangs and the second is answered.
  await injectFault(request, { match: '/^\\/api\\/videos\\?/', kind: 'hang', times: 1 });
  await topPage(page).getByRole('button', { name: 'Recherche' }).click();
  const field = topPage(page).getByRole('textbox', { name: 'Rechercher une vidéo par titre' });
  await field.fill('Limites');
  await field.press('Enter');
  const searches = async () => (await arrivals(request)).filter((a) => a.startsWith('GET /api/videos?'));
  // The first search has to reach the service before the second is typed, or the hang could fall
  // on the wrong one.
  await expect.poll(async () => (await searches()).length).toBe(1);
  await field.fill('Suites');
  await field.press('Enter');
  await expect(
    topPage(page).getByRole('button', { name: 'Suites arithmétiques et géométriques' }),
  ).toBeVisible();
  // The first search was aborted, not left hanging: the service saw its client go.
  await expect.poll(async () => (await abandoned(request)).length).toBe(1);
  expect((await abandoned(request))[0]).toMatch(/Limites/);
});

test('back from the full screen before its player is ready continues where the video was', async ({
  page,
}) => {
  await stubYouTube(page);
  await signIn(page, 'fr');
  await page.goto('/');
  await openFirstVideo(page, 'fr');
  await untilPlaying(page, 1);
  await setStubTimeRead(page, 75.8);
  // Held only after the first player is playing, so it is the full screen's player that stays
  // unready.
  await holdStubReady(page, true);
  await topPage(page).getByRole('button', { name: 'Plein écran' }).click();
  await expect(topPage(page).getByTestId('fullscreen-player')).toBeVisible();
  // The second player must exist before Back, otherwise the test would leave the full screen
  // before the case it is about.
  await expect.poll(async () => (await stubPlayers(page)).length).toBe(2);
  await page.goBack();
  await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
  // Index 0 is the page's own player, created first. The 75.8 seconds read from it come back as a
  // seek to the whole second, 75.
  await expect.poll(async () => (await stubPlayers(page))[0]!.calls).toContain('seek:75:true');
  // A seek to 0 would mean the unready player's lack of a position had replaced the known one.
  expect((await stubPlayers(page))[0]!.calls).not.toContain('seek:0:true');
});

test('a count fetched as 0 takes the bell badge away', async ({ page }) => {
  // Sent before the app opens, so the first count fetched is above 0 and there is a badge to take
  // away.
  staff('notify', 'all', 'general', 'Rappel e2e', 'Les cours reprennent lundi.');
  await signIn(page, 'fr');
  await page.goto('/');
  const badge = topPage(page).getByTestId('unseen-badge');
  await expect(badge).toBeVisible();
  // Everything seen elsewhere, then the app comes back to the foreground and asks again.
  const reset = await page.request.post('/api/notifications/reset-unseen', {
    headers: { 'Device-Id': STUDENT_DEVICE, 'Requested-With': 'mobile' },
  });
  expect(reset.ok()).toBe(true);
  // The event alone is enough: the document's visibility state remains visible, which is how a
  // return to the foreground looks to a listener.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(badge).toHaveCount(0);
});

for (const lang of ['fr', 'ar'] as const) {
  const yes = lang === 'fr' ? 'Oui' : 'نعم';
  const settings = lang === 'fr' ? 'Paramètres' : 'الإعدادات';
  const account = lang === 'fr' ? 'Mon compte' : 'حسابي';
  const logout = lang === 'fr' ? 'Déconnexion' : 'تسجيل الخروج';

  test(`(${lang}) a logout answered 204 logs out; one answered with what cannot be read says it failed`, async ({
    page,
    request,
  }) => {
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: settings }).click();
    await topPage(page).getByRole('button', { name: account }).click();

    await injectFault(request, { match: '/api/logout', kind: 'malformed', times: 1 });
    await topPage(page).getByRole('button', { name: logout }).click();
    await page.getByRole('dialog').getByRole('button', { name: yes }).click();
    await expect(page.getByRole('dialog').last()).toContainText(
      lang === 'fr' ? "La déconnexion n'a pas abouti" : 'لم يتم تسجيل الخروج',
    );
    // Capacitor's Preferences keep their values in localStorage under this prefix on the web. An
    // unreadable answer must leave the student logged in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBe('true');
    await expect(page.locator('[data-page="Home"]')).toHaveCount(1);

    // Closes the failure message, the last dialog. The confirmation is still open, so the next tap
    // on yes needs no new tap on logout.
    await page.getByRole('dialog').last().getByRole('button').last().click();
    await injectFault(request, { match: '/api/logout', kind: 'status', status: 204, times: 1 });
    await page.getByRole('dialog').getByRole('button', { name: yes }).click();
    await expect(topPage(page).getByRole('button', { name: TEXTS[lang].next })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBe('false');
    await expect(page.locator('[data-page="Home"]')).toHaveCount(1);
  });

  test(`(${lang}) the splash tells a refusal it received from no answer`, async ({ page, request }) => {
    await signIn(page, lang);
    // Placed after the sign-in and before the navigation, so the single refusal meets the check
    // made at start.
    await injectFault(request, {
      match: '/api/authentication-state/',
      kind: 'status',
      status: 403,
      times: 1,
    });
    await page.goto('/');
    const splash = page.locator('.splash-retry');
    await expect(splash.getByRole('alert').or(splash)).toContainText(TEXTS[lang].serverError);
    await expect(splash.getByRole('button', { name: TEXTS[lang].retry })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`splash-refused-${lang}.png`) });

    // An aborted request has no status at all, unlike the 403 above, so the retry must change the
    // message from a server error to an unreachable service.
    await page.route('**/api/authentication-state/**', (route) => route.abort('connectionrefused'));
    await splash.getByRole('button', { name: TEXTS[lang].retry }).click();
    await expect(splash).toContainText(
      lang === 'fr' ? 'Impossible de joindre KelmoraTV pour le moment.' : 'تعذر الاتصال بكلمورا تيڤي حاليا.',
    );
  });
}
