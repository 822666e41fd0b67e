/*
 * Walks the app in French and in Arabic with system bars emulated, and stops at each screen to
 * look for anything inside their bands and to take a picture. Every stop goes through `clear`,
 * which lets the page come to rest first; `clearToTheEnd` adds a second stop after scrolling. Each
 * language gets two journeys, one from a failed start to the refused logins, the other through the
 * signed-in pages. Order matters within a journey, because each step begins on the page the step
 * before left on top. The band checks are soft, so one failing screen does not hide the results of
 * the next.
 */
import { expect, test, type Page } from './support/test';
import { seedPreferences, topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { emulateInsets, insetIntrusions, PHONE_INSETS, TURNED_INSETS, type Insets } from './support/insets';
import { recordOpenedLinks, signIn, STUDENT_DEVICE } from './support/student';
import { back, dragAcross } from './support/tour/steps';
import { CATALOGUE as C, TEXTS, type Lang } from './support/texts';
import { stubYouTube } from './support/youtube';
import { shotPath } from './screenshots/support';

/**
 * A phone that draws under its bars (a 40-pixel status bar, a 24-pixel gesture bar): on every page, with its
 * dialogs and messages, nothing a student reads or taps sits under them, and what scrolls can be brought clear.
 */

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // Done before a test loads its first page, so the bars are there from the first screen on.
  await emulateInsets(page);
});

/** Waits for the page on top to come to rest with its pictures drawn. */
async function rest(page: Page) {
  // The network may never fall idle on some page, so this wait is capped at three seconds and its
  // timeout is ignored. The checks below decide whether the page is ready.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  // `complete` is also true for a picture that failed to load, so a broken one does not block the
  // wait. A page without pictures passes at once, since `every` holds for an empty list.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] img')].every((i) => i.complete),
      ),
    )
    .toBe(true);
  // A page still sliding has a shift in its matrix, as in `matrix(1, 0, 0, 1, 130, 0)`. Only
  // "none" or the identity matrix counts as arrived.
  await expect
    .poll(() => topPage(page).evaluate((el) => getComputedStyle(el).transform), { timeout: 3000 })
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  // Leaves time for movement inside the page, which the transform of the layer itself does not
  // reveal.
  await page.waitForTimeout(300);
}

/** The screen as it is: nothing in the bars' bands; its picture goes to screenshots/insets/. */
async function clear(page: Page, screen: string, lang: Lang, insets: Insets = PHONE_INSETS) {
  // Must come before the measurement: positions read during a slide would not be those the student
  // ends up with.
  await rest(page);
  expect.soft(await insetIntrusions(page, insets), `${screen}: clear of the system bars`).toEqual([]);
  await page.screenshot({ path: shotPath(`insets/${screen}`, lang) });
}

/** Scrolls every scrolling area of the page on top to its end, until the end stops moving (lists grow). */
async function scrollToEnd(page: Page) {
  // Each round moves what is not yet at its end, then waits for a list to load more. It stops at
  // the first round that moves nothing, and after ten rounds at the latest, so a list that keeps
  // growing cannot hold the test.
  for (let i = 0; i < 10; i += 1) {
    const moved = await topPage(page).evaluate((layer) => {
      let any = false;
      for (const el of [layer, ...layer.querySelectorAll('*')]) {
        const o = getComputedStyle(el).overflowY;
        if ((o !== 'auto' && o !== 'scroll') || el.scrollHeight <= el.clientHeight) continue;
        // The furthest `scrollTop` is the content height less the visible height: 2000 in a window
        // of 800 gives 1200. The one-pixel margin below accepts a fractional position such as
        // 1199.5 as the end; without it such an area could count as moved in every round.
        const end = el.scrollHeight - el.clientHeight;
        if (el.scrollTop < end - 1) {
          el.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    if (!moved) break;
    await page.waitForTimeout(250);
  }
}

/** The screen at rest, then with everything scrolled to its end, where the last items must clear the bars. */
async function clearToTheEnd(page: Page, screen: string, lang: Lang) {
  await clear(page, screen, lang);
  await scrollToEnd(page);
  // Uses the name with "-end" added, which keeps the second picture and its message distinct from
  // the first.
  await clear(page, `${screen}-end`, lang);
}

/** Scrolls the page's own scrolling area by `dy` (its header collapses, its pinned bar stays). */
async function scrollBy(page: Page, dy: number) {
  // Only the first area in document order that has something to scroll is moved, unlike
  // `scrollToEnd`, which moves them all. The browser stops at either end, so a large negative `dy`
  // simply means back to the top. A page with nothing to scroll is left as it is.
  await topPage(page).evaluate((layer, by) => {
    const scroller = [layer, ...layer.querySelectorAll('*')].find((el) => {
      const o = getComputedStyle(el).overflowY;
      return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    scroller?.scrollBy(0, by);
  }, dy);
  await page.waitForTimeout(300);
}

/**
 * `page.request` shares the cookies of the browser but not the headers the app adds to its own
 * calls, so they are given by hand.
 */
const AS_STUDENT = { 'Device-Id': STUDENT_DEVICE, 'Requested-With': 'mobile' };

/** The "data" of a backend answer, asked as the signed-in student. */
async function data<T>(page: Page, path: string): Promise<T> {
  // `T` is the caller's word for the shape of the answer; nothing checks it at run time.
  return ((await (await page.request.get(path, { headers: AS_STUDENT })).json()) as { data: T }).data;
}

/** Likes and watches every video, so "Ma liste" and "Historique" are long enough for their headers to collapse. */
async function fillCollections(page: Page) {
  // Videos already among the favourites are left out of the likes, so none is sent a second one.
  // The "seen" call goes out for all of them. The requests run one after the other and need the
  // session made by `signIn`.
  const liked = new Set((await data<{ id: number }[]>(page, '/api/videos/favoris')).map((v) => v.id));
  for (const { id } of await data<{ id: number }[]>(page, '/api/videos')) {
    if (!liked.has(id)) await page.request.post(`/api/videos/${id}/like`, { headers: AS_STUDENT });
    await page.request.post(`/api/videos/${id}/seen`, { headers: AS_STUDENT });
  }
}

// The loop runs while the tests are being declared, so each language gets its own two tests, with
// `t` and `tr` bound to it.
for (const lang of ['fr', 'ar'] as const) {
  const t = TEXTS[lang];
  // Picks between two texts written on the spot, for wording that is not taken from `TEXTS`.
  const tr = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);

  test(`${lang}: the way in keeps clear of the system bars`, async ({ page, request }) => {
    // A start that cannot reach the backend, then one it answers with 404.
    await seedPreferences(page, { SelectedLanguageCode: lang, isLogged: 'true', phone: '0600000001' });
    // Each fault serves a single request. The first start uses up the drop, so the 404 set before
    // the tap on the retry button is met by that second attempt.
    await injectFault(request, { match: '/api/authentication-state', kind: 'drop', times: 1 });
    await page.goto('/');
    const retry = topPage(page).getByRole('button', { name: tr('Réessayer', 'إعادة المحاولة') });
    await expect(retry).toBeVisible();
    await clear(page, 'splash-retry', lang);
    await injectFault(request, { match: '/api/authentication-state', kind: 'status', status: 404, times: 1 });
    await retry.click();
    await expect(topPage(page).getByRole('heading').first()).toBeVisible();
    await clear(page, 'page404', lang);

    // Removes the seeded preferences, so the reload starts like a first visit, at the choice of
    // language.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(topPage(page).getByRole('combobox')).toBeVisible();
    await clear(page, 'choose-language', lang);
    await topPage(page).getByRole('combobox').click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await clear(page, 'choose-language-menu', lang);
    await page.keyboard.press('Escape');
    // Escape has closed the menu without choosing, so Arabic has to be picked now. The wait for
    // `dir` matters because the labels used from here on are the Arabic ones. French needs no
    // choice.
    if (lang === 'ar') {
      await topPage(page).getByRole('combobox').click();
      await page.getByRole('option').last().click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    }

    await topPage(page).getByRole('button', { name: t.next }).click();
    await expect(topPage(page).getByRole('button', { name: t.skip })).toBeVisible();
    await clear(page, 'onboarding', lang);
    await topPage(page).getByRole('button', { name: t.skip }).click();
    await expect(topPage(page).getByRole('button', { name: t.join })).toBeVisible();
    await clear(page, 'onboarding-last', lang);
    await topPage(page).getByRole('button', { name: t.join }).click();

    const login = topPage(page);
    await expect(login.getByRole('button', { name: t.connect })).toBeVisible();
    await clear(page, 'login', lang);
    await login.getByPlaceholder(t.phone).fill('0600000001');
    // A wrong password brings up the alert. It has to be gone before the next tap, hence the wait
    // for it to be hidden.
    await login.getByPlaceholder(t.password).fill('wrong');
    await login.getByRole('button', { name: t.connect }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await clear(page, 'login-alert', lang);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();

    await login.getByRole('button', { name: t.create }).click();
    const form = topPage(page);
    await expect(form.getByPlaceholder(t.code)).toBeVisible();
    await clear(page, 'signup', lang);
    await form.getByRole('combobox', { name: t.branch }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await clear(page, 'signup-branches', lang);
    await page.keyboard.press('Escape');
    // Brings the lower fields into view, so that the next menu opens near the gesture bar.
    await scrollToEnd(page);
    await clear(page, 'signup-end', lang);
    // A menu opened low on the screen stops short of the gesture bar.
    await form.getByRole('combobox', { name: t.group }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await clear(page, 'signup-groups', lang);
    await page.keyboard.press('Escape');
    await back(page);

    // Each number leads from the same form to a different page. `login` is resolved at each use,
    // so after `back` it means the login page again, and `fill` replaces whatever the fields still
    // hold.
    for (const [phone, screen] of [
      ['0600000006', 'new-device'],
      ['0600000003', 'suspended'],
      ['0600000002', 'verification'],
    ] as const) {
      await login.getByPlaceholder(t.phone).fill(phone);
      await login.getByPlaceholder(t.password).fill('demo1234');
      await login.getByRole('button', { name: t.connect }).click();
      await expect(topPage(page).locator('img').first()).toBeVisible();
      await clear(page, screen, lang);
      await back(page);
    }
  });

  test(`${lang}: the signed-in pages keep clear of the system bars`, async ({ page, request }) => {
    // Every stop waits for the page to rest and takes a picture, which over this many screens adds
    // up to a long test.
    test.setTimeout(120_000);
    await stubYouTube(page);
    await recordOpenedLinks(page);
    await signIn(page, lang);
    // Needs the session from `signIn`, and runs before the first page is opened, so the
    // collections are already long when their tabs are visited.
    await fillCollections(page);
    await page.goto('/');
    const home = topPage(page);
    await expect(home.getByTestId('home-name')).toBeVisible();
    await clear(page, 'home', lang);
    await scrollBy(page, 600);
    await clear(page, 'home-scrolled', lang);
    await page.goBack();
    await expect(
      page.getByText(tr('Appuyez à nouveau sur Retour pour quitter.', 'اضغط على رجوع مرة أخرى للخروج.')),
    ).toBeVisible();
    await clear(page, 'home-exit-hint', lang);
    // More than the 600 scrolled down before, so the page is back at its top.
    await scrollBy(page, -2000);

    // The catalogue: a semester's chapters, a chapter, its locked video, its annexes.
    await home.getByRole('button', { name: t.s2 }).click();
    await expect(topPage(page).getByRole('button', { name: C.chapter })).toBeVisible();
    await clearToTheEnd(page, 'category', lang);
    await topPage(page).getByRole('button', { name: C.chapter }).click();
    const course = topPage(page);
    await expect(course.getByRole('button', { name: C.firstVideo })).toBeVisible();
    await clearToTheEnd(page, 'course', lang);
    await scrollBy(page, -5000);

    // Enough documents for the header to collapse.
    const [chapter] = await data<{ chapter_id: number }[]>(page, '/api/category/S2/Cours');
    const documents = await data<unknown[]>(page, `/api/chapter/${chapter!.chapter_id}/annexes`);
    // Used here to replace an answer, not to break it: a status of 200 with the real documents
    // repeated four times, so 3 documents would become 12. It serves one request, the opening that
    // follows.
    await injectFault(request, {
      match: `/api/chapter/${chapter!.chapter_id}/annexes`,
      kind: 'status',
      status: 200,
      body: { data: Array.from({ length: 4 }, () => documents).flat() },
      times: 1,
    });
    await course.getByRole('button', { name: t.annexes }).click();
    const annexes = topPage(page);
    // The repeated documents give several buttons with this name, and `first()` is needed because
    // a locator matching more than one element is refused.
    await expect(annexes.getByRole('button', { name: new RegExp(C.annexe) }).first()).toBeVisible();
    await clear(page, 'annexes', lang);
    // The chapter's picture is whole below the status bar: W × 9/16, not cut by the header's bottom edge.
    const picture = await annexes.locator('header img').first().boundingBox();
    const bar = await annexes.locator('header').first().boundingBox();
    expect.soft(picture!.y).toBeCloseTo(PHONE_INSETS.top, 0);
    // 390 × 9 / 16 is 219.375, and a precision of 0 accepts a difference of less than half a
    // pixel. With the top at 40 the picture ends at 259.375, so the header has to reach at least
    // 258.875.
    expect.soft(picture!.height).toBeCloseTo((390 * 9) / 16, 0);
    expect.soft(bar!.y + bar!.height).toBeGreaterThanOrEqual(picture!.y + picture!.height - 0.5);
    await scrollBy(page, 400);
    await clearToTheEnd(page, 'annexes-collapsed', lang);
    await back(page);

    // The player at rest and at the end of its playlist, then full screen upright and turned.
    await course.getByRole('button', { name: C.firstVideo }).click();
    const player = topPage(page);
    await expect(player.getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ })).toBeVisible();
    await clearToTheEnd(page, 'player', lang);
    // Every video was liked at the start, so the button already says that this one is in the list.
    await expect(player.getByRole('button', { name: t.inMyList })).toBeVisible();
    await player.getByRole('button', { name: /Plein écran|ملء الشاشة/ }).click();
    await expect(topPage(page).getByTestId('fullscreen-player')).toBeVisible();
    await clear(page, 'fullscreen', lang);
    // Turning the phone swaps width and height and moves the bars with them. `clear` is given the
    // turned insets explicitly, since by default it measures the upright bands. Both are put back
    // before going on, as later stops rely on that default.
    await page.setViewportSize({ width: 844, height: 390 });
    await emulateInsets(page, TURNED_INSETS);
    await clear(page, 'fullscreen-landscape', lang, TURNED_INSETS);
    await page.setViewportSize({ width: 390, height: 844 });
    await emulateInsets(page);
    // The first step back leaves full screen, the second leaves the player for the course page.
    await back(page);
    await back(page);

    // A locked exercise: the notice with its support button.
    await course.getByRole('tab', { name: t.exercisesTab }).click();
    await expect(course.getByTestId('video-card').first()).toBeVisible();
    // The locator given to `has` is matched inside each card, although it is built from `page`.
    const locked = course.getByTestId('video-card').filter({ has: page.locator('[data-locked="true"]') });
    await locked.first().locator('button').click();
    await expect(topPage(page).locator('img').first()).toBeVisible();
    await clear(page, 'locked', lang);
    // Three steps back: from the notice to the course, to the chapters, then to the home, where
    // the tab bar is needed next.
    await back(page);
    await back(page);
    await back(page);

    // My list, the history and all videos: expanded, with their header collapsed, and at their end.
    for (const [tab, screen] of [
      [t.tabMyList, 'likelist'],
      [t.tabHistory, 'history'],
      [tr('Vidéos', 'أشرطة فيديو'), 'allvideos'],
    ] as const) {
      await topPage(page).getByRole('button', { name: tab, exact: true }).click();
      await expect(topPage(page).getByRole('heading', { name: tab, exact: true })).toBeVisible();
      await rest(page);
      await clear(page, screen, lang);
      await scrollBy(page, 400);
      await clear(page, `${screen}-collapsed`, lang);
      await scrollToEnd(page);
      await clear(page, `${screen}-end`, lang);
    }

    // My list's message bar, above the tab bar.
    await topPage(page).getByRole('button', { name: t.tabMyList, exact: true }).click();
    const liked = topPage(page).getByTestId('liked-card').first();
    await expect(liked).toBeVisible();
    // The stroke is mirrored with the reading direction: from 0.9 to 0.2 in French, from 0.1 to
    // 0.8 in Arabic, the same length either way.
    if (lang === 'fr') await dragAcross(page, liked, 0.9, 0.2);
    else await dragAcross(page, liked, 0.1, 0.8);
    await topPage(page).getByRole('button', { name: t.remove }).click();
    await expect(page.getByText(t.removed)).toBeVisible();
    await clear(page, 'likelist-snackbar', lang);

    // The search: its prompt fills exactly the room between the header and the tab bar.
    await topPage(page).getByRole('button', { name: t.tabSearch, exact: true }).click();
    await expect(topPage(page).getByText(tr('Recherche de vidéo', 'ابحث عن مقاطع فيديو'))).toBeVisible();
    await clear(page, 'search', lang);
    const room = await topPage(page)
      .getByText(tr('Recherche de vidéo', 'ابحث عن مقاطع فيديو'))
      .evaluate((text) => {
        // The prompt and its scrolling area are found by climbing from the text, one parent each.
        // A wrapper added between them would make this measure the wrong box.
        const prompt = text.parentElement!;
        const scroller = prompt.parentElement!;
        const bar = document.querySelector('[data-top="true"] nav')!;
        return {
          scrolls: scroller.scrollHeight > scroller.clientHeight,
          gap: bar.getBoundingClientRect().top - prompt.getBoundingClientRect().bottom,
        };
      });
    // A gap above 0 would be an empty strip over the tab bar, and one below 0 would mean that the
    // prompt runs under it.
    expect.soft(room).toEqual({ scrolls: false, gap: 0 });
    const field = topPage(page).getByRole('textbox', { name: t.searchField });
    await field.fill('Suites');
    await field.press('Enter');
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await clearToTheEnd(page, 'search-results', lang);

    // The feed's viewers, the inbox, the settings and their dialogs.
    await topPage(page).getByRole('button', { name: t.tabHome, exact: true }).click();
    await expect(topPage(page).locator('article').first()).toBeVisible();
    await topPage(page).locator('article').first().getByText(t.firstPost).click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(C.postFile);
    await clear(page, 'viewpost', lang);
    await back(page);
    await topPage(page).locator('[data-annonce-type="4"]').first().click();
    await clear(page, 'viewannonce', lang);
    await back(page);

    await topPage(page).getByRole('button', { name: t.bell }).click();
    await expect(topPage(page).getByRole('heading', { name: t.inbox })).toBeVisible();
    await clearToTheEnd(page, 'inbox', lang);
    await back(page);

    await topPage(page).getByRole('button', { name: t.settings }).click();
    await expect(topPage(page).getByRole('button', { name: t.myAccount })).toBeVisible();
    await clearToTheEnd(page, 'settings', lang);
    await topPage(page)
      .getByRole('button', { name: lang === 'fr' ? 'Documents hors ligne' : 'المستندات المحفوظة' })
      .click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
    await clear(page, 'offline-documents', lang);
    await back(page);
    await topPage(page).getByRole('button', { name: t.myAccount }).click();
    await expect(topPage(page).getByTestId('account-phone')).toBeVisible();
    await clear(page, 'account', lang);
    await topPage(page).getByRole('button', { name: t.editPhone }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await clear(page, 'account-phone-dialog', lang);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await topPage(page).getByRole('button', { name: t.logout }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The journey ends with the question still open: the logout is not confirmed.
    await clear(page, 'account-logout-dialog', lang);
  });
}
