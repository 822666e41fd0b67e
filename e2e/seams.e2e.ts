/*
 * Runs the app against the test backend and checks the rules that hold between its pages: which
 * page a video opens, what leads to the status pages and where their bars go, how a language
 * change reaches the pages below, what the back key does, and whether a turned window keeps its
 * content. Checks mostly look at the page on top of the stack, through topPage. After a back press
 * the tests usually wait for the page that lay below, since the next tap must land on that one.
 */
import { expect, test, type Page } from './support/test';
import { tapWhenArrived, topPage } from './support/app';
import { installPageClock } from './support/clock';
import { injectFault, resetBackend, staff } from './support/backend';
import {
  blockYouTube,
  expectNoHorizontalOverflow,
  openCourse,
  openLogin,
  openOnboarding,
  PLAYER,
  SEAM_TEXTS as T,
  storedSession,
  submitLogin,
} from './support/seams';
import { signIn, STUDENT_DEVICE } from './support/student';
import { ARABIC_ENTRY } from './support/texts';

// Tests below add likes and notifications and inject faults, all of which change the backend, so
// each one begins from a reset state.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await blockYouTube(page);
});

/**
 * Asks only that the player's element exists, not that it can be seen, because YouTube is blocked
 * in these tests.
 */
const expectPlayer = (page: Page) => expect(topPage(page).locator(PLAYER).first()).toBeAttached();
const expectLocked = (page: Page) => expect(topPage(page).getByText(T.lockedNotice)).toBeVisible();
/**
 * Starts waiting for the request that the home makes when it loads. It must be called before the
 * tap that leads there and awaited afterwards. Seeing the request proves that the home was loaded
 * anew and not merely uncovered.
 */
const homeLoads = (page: Page) => page.waitForRequest(/\/api\/annonces$/);

/** The app ended in the browser: its closed face fills the window, its button in sight, nothing else left. */
async function expectClosedFace(page: Page, reopen: string) {
  const button = page.getByRole('button', { name: reopen });
  // A ratio of 1 asks for the whole button to lie within the window; a partly cut one does not
  // pass.
  await expect(button).toBeInViewport({ ratio: 1 });
  await expect(page.locator('[data-top]')).toHaveCount(0);
  const face = await page.locator('[data-closed]').boundingBox();
  // The face must match the window exactly. In a window of 390 by 844 the expected box is x 0, y
  // 0, width 390 and height 844.
  expect(face).toEqual({ x: 0, y: 0, ...page.viewportSize() });
}

test.describe('the video open rule, from each place that applies it', () => {
  test('a chapter video card: open → player, locked → notice', async ({ page }) => {
    await signIn(page, 'fr');
    await page.goto('/');
    await openCourse(page);
    const cards = topPage(page).getByTestId('video-card');
    await cards.nth(0).locator('button').click();
    await expectPlayer(page);
    await page.goBack();
    // The third card of the chapter is a locked one. The cards are looked up again because the
    // course page has only just come back on top.
    await topPage(page).getByTestId('video-card').nth(2).locator('button').click();
    await expectLocked(page);
  });

  test('"Ma liste": open → player, locked → notice', async ({ page }) => {
    await signIn(page, 'fr');
    // One open video and one locked video, liked through the API before the app opens, so the list
    // has both cases when it is first shown.
    for (const id of [1, 3]) {
      const res = await page.request.post(`/api/videos/${id}/like`, {
        headers: { 'Device-Id': STUDENT_DEVICE, 'Requested-With': 'mobile' },
      });
      // A like that was refused is reported here, and not later as a card that cannot be found.
      expect(res.ok()).toBe(true);
    }
    await page.goto('/');
    await topPage(page).getByRole('button', { name: 'Ma liste', exact: true }).click();
    const cards = topPage(page).getByTestId('liked-card');
    // Picks the card by its title, so the test does not depend on the order in which the likes are
    // listed.
    await cards.filter({ hasText: "Limites d'une fonction" }).click();
    await expectPlayer(page);
    await page.goBack();
    await topPage(page).getByTestId('liked-card').filter({ hasText: 'الدالة العكسية' }).click();
    await expectLocked(page);
  });

  // The id is text because it is handed to the staff command as an argument; the flag says whether
  // the player or the locked notice must open.
  for (const [item, open] of [
    ['1', true],
    ['3', false],
  ] as const) {
    test(`the inbox's video notification for video ${item}`, async ({ page }) => {
      // Sent before the app is opened, so the inbox already holds it. The id in the title lets the
      // test find this very notification.
      staff('notify', 'all', 'video', `Vidéo ${item}`, 'Nouvelle vidéo', '--item', item);
      await signIn(page, 'fr');
      await page.goto('/');
      await topPage(page).getByRole('button', { name: 'Notifications' }).click();
      await topPage(page)
        .getByRole('button', { name: new RegExp(`Vidéo ${item}`) })
        .click();
      await (open ? expectPlayer(page) : expectLocked(page));
      // The inbox stays below.
      await page.goBack();
      await expect(topPage(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
    });
  }
});

test.describe('the status pages, from each place that opens them', () => {
  // The phone number decides how the backend answers the login. Two different answers, a 401 for
  // verification and a 202, lead to the same page, while the two 401 rows differ only in their
  // reason and lead to different ones.
  for (const [phone, reason, shown] of [
    ['0600000002', '401 VERIFICATION', T.verificationBar],
    ['0600000005', '202', T.verificationBar],
    ['0600000003', '401 SUSPENDED', 'Compte suspendu'],
    ['0600000006', '403', 'Nouvel appareil'],
  ] as const) {
    test(`login answered ${reason}`, async ({ page }) => {
      await openLogin(page);
      await submitLogin(page, phone);
      // The text may occur more than once on the page, and a visibility check on several matches
      // would fail, hence the first.
      await expect(topPage(page).getByText(shown).first()).toBeVisible();
      // Pushed on top: back returns to the form as it was left.
      await page.goBack();
      await expect(topPage(page).getByPlaceholder('Numéro de téléphone')).toHaveValue(phone);
    });
  }

  test("the onboarding's check for a suspended account; its bar starts over", async ({ page }) => {
    // The session is stored directly, because logging in with this number would stop at the
    // suspended page and not reach the onboarding.
    await storedSession(page, '0600000003');
    await openOnboarding(page);
    await topPage(page).getByRole('button', { name: 'Enregistrement' }).click();
    await topPage(page).getByRole('button', { name: 'Rejoignez le groupe KelmoraTV' }).click();
    await expect(topPage(page).getByText('Compte suspendu')).toBeVisible();
    // The exact match is needed: by default a name matches as part of a longer one, and "Rejoignez
    // le groupe KelmoraTV" contains this one.
    await topPage(page).getByRole('button', { name: 'KelmoraTV', exact: true }).click();
    // A fresh splash: the suspended account goes to the language choice again.
    await expect(topPage(page).getByRole('button', { name: 'Suivant' })).toBeVisible();
  });

  test('"Payment-required" on a list shows the brand, then the verification page, whose bar starts over', async ({
    page,
    request,
  }) => {
    await signIn(page, 'fr');
    await page.goto('/');
    // No limit is given to this fault, since the course is opened twice below and must be answered
    // with 402 both times.
    await injectFault(request, { match: '/api/video/chapter/1/category/Cours', kind: 'status', status: 402 });
    await topPage(page)
      .getByRole('button', { name: /1er semestre/ })
      .click();
    await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    await expect(topPage(page).getByRole('button', { name: T.verificationBar })).toBeVisible();
    // The course page was replaced: back leads to the chapters.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: '1er semestre' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    // The wait is set up before the tap, because a request sent straight after the tap could be
    // missed otherwise.
    const home = homeLoads(page);
    await topPage(page).getByRole('button', { name: T.verificationBar }).click();
    await home;
  });

  test("the new-device page's bar starts over", async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, '0600000006');
    // The login page stays below, and its "Créér un compte KelmoraTV" is a button too: tap the bar once the
    // new-device page is the one on top.
    await expect(topPage(page).getByRole('heading', { name: 'Nouvel appareil' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'KelmoraTV', exact: true }).click();
    // No login succeeded in this test, so starting over leads to the language choice and not to
    // the home.
    await expect(topPage(page).getByRole('button', { name: 'Suivant' })).toBeVisible();
  });

  test("an error page's bar starts over", async ({ page, request }) => {
    await signIn(page, 'fr');
    // Fails once only: the first start ends on the error page, and the new start from its bar then
    // finds a working backend.
    await injectFault(request, { match: '/api/annonces', kind: 'status', status: 500, times: 1 });
    await page.goto('/');
    await expect(topPage(page).getByRole('heading', { name: T.page500 })).toBeVisible();
    const home = homeLoads(page);
    await topPage(page).getByRole('button', { name: 'KelmoraTV', exact: true }).click();
    await home;
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  });
});

test('a language change reaches every page open below', async ({ page }) => {
  await signIn(page, 'fr');
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Paramètres' }).click();
  await topPage(page).getByRole('button', { name: 'Séléctionner la langue' }).click();
  await topPage(page).getByRole('combobox').click();
  // The option is searched in the whole document, so it is found even if the list is drawn outside
  // the top page.
  await page.getByRole('option', { name: ARABIC_ENTRY }).click();
  await expect(topPage(page).getByRole('button', { name: 'التالي' })).toBeVisible();
  // The direction is set on the root element, so it applies to the pages below as well as to the
  // one on top.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.goBack();
  // Going back loads nothing from the test's side, so the Arabic heading shows that the settings
  // page changed while it was covered.
  await expect(topPage(page).getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'اختر اللغة' })).toBeVisible();
  await page.goBack();
  const home = topPage(page);
  // The home must still mark its first tab as the current one, which shows that the change of
  // language did not move the user.
  await expect(home.getByRole('button', { name: 'كلمورا' })).toHaveAttribute('aria-current', 'page');
  await expect(home.getByRole('button', { name: /الدورة الأولى/ })).toBeVisible();
});

test.describe('the back key on every page', () => {
  test('the catalogue pages pop one at a time', async ({ page }) => {
    await signIn(page, 'fr');
    await page.goto('/');
    await openCourse(page);
    // Hands over a function and not a ready locator, so the button is looked up within the page
    // that the helper passes in.
    await tapWhenArrived(page, (top) => top.getByRole('button', { name: 'Annexes' }));
    // Its heading, not the course page's count of documents: the page is drawn once its code is here.
    await expect(topPage(page).getByRole('heading', { name: 'Documents annexes' })).toBeVisible();
    await page.goBack();
    // The tab with the count of three courses identifies the course page. The annexes, the locked
    // notice and the player each open on top of it, and each must lead back to it before the next
    // card is tapped.
    await expect(topPage(page).getByRole('tab', { name: /3 Cours/ })).toBeVisible();
    await topPage(page).getByTestId('video-card').nth(2).locator('button').click();
    await expectLocked(page);
    await page.goBack();
    await topPage(page).getByTestId('video-card').nth(0).locator('button').click();
    await expectPlayer(page);
    await page.goBack();
    await expect(topPage(page).getByRole('tab', { name: /3 Cours/ })).toBeVisible();
    // From here nothing new is opened, so two presses must uncover the chapters and then the home,
    // in that order.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: '1er semestre' })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  });

  test('the inbox and the settings pop', async ({ page }) => {
    await signIn(page, 'fr');
    await page.goto('/');
    await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Paramètres' }).click();
    await topPage(page).getByRole('button', { name: 'Mon compte' }).click();
    await expect(topPage(page).getByTestId('account-phone')).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  });

  test('the home shows the exit hint on every tab; a second press within 2 s closes the app', async ({
    page,
  }) => {
    // The window is run through on the page clock, not slept through.
    await installPageClock(page);
    await signIn(page, 'fr');
    await page.goto('/');
    const hint = page.getByText('Appuyez à nouveau sur Retour pour quitter.');
    // The brand's own tab comes last, so the press that closes the app is made from there.
    for (const tab of ['Ma liste', 'Recherche', 'Historique', 'Vidéos', 'Kelmora']) {
      await topPage(page).getByRole('button', { name: tab, exact: true }).click();
      await expect(topPage(page).getByRole('button', { name: tab, exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
      // Each first press opens a new window: wait until the previous one has closed.
      await page.clock.runFor(2_100);
      // The clock was moved 2.1 seconds, just past the 2-second window, so this counts as a first
      // press again and must show the hint, not close the app.
      await page.goBack();
      await expect(hint).toBeVisible();
      // Checked again after the press: the back key must not have switched to another tab.
      await expect(topPage(page).getByRole('button', { name: tab, exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
    }
    // The last round of the loop already made the first press. The clock is not moved forward in
    // between, so this second one falls inside the window and closes the app.
    await page.goBack();
    await expectClosedFace(page, 'Rouvrir KelmoraTV');
    await page.getByRole('button', { name: 'Rouvrir KelmoraTV' }).click();
    // Reopening leads straight to the home, since closing the app did not end the session.
    await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  });

  // The wording differs by page, and the login's hint is expected in English although the other
  // one is French.
  for (const [where, hintText] of [
    ['login', 'Press Back Once Again to Exit.'],
    ['onboarding', 'Appuyez une 2éme fois pour quitter'],
  ] as const) {
    test(`the ${where} shows "${hintText}", stays, and closes on a second press`, async ({ page }) => {
      await (where === 'login' ? openLogin(page) : openOnboarding(page));
      await page.goBack();
      await expect(page.getByText(hintText)).toBeVisible();
      // The first press must leave the app open; without this check, an app that closed at once
      // while showing the hint could pass.
      await expect(page.locator('[data-closed]')).toHaveCount(0);
      await page.goBack();
      await expectClosedFace(page, 'Rouvrir KelmoraTV');
    });
  }

  test('the sign-up form, the status and the error pages pop', async ({ page, request }) => {
    await openLogin(page);
    await topPage(page).getByRole('button', { name: 'Créér un compte KelmoraTV' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Enregistrement', exact: true })).toBeVisible();
    await page.goBack();
    // The login form is on top again after the sign-up page was popped, so it can be used for the
    // next page in line.
    await submitLogin(page, '0600000002');
    await expect(topPage(page).getByRole('button', { name: T.verificationBar })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('button', { name: 'Connexion' })).toBeVisible();

    // An error page pushed by the splash pops back to the splash.
    await storedSession(page);
    await injectFault(request, { match: '/api/authentication-state', kind: 'status', status: 404, times: 1 });
    // Opens the app afresh, so that the stored session is read and the start check meets the 404.
    await page.goto('/');
    await expect(topPage(page).getByRole('heading', { name: T.page404 })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByText('KELMORA TV')).toBeVisible();
  });
});

test.describe('turning the phone never breaks a page', () => {
  // Runs the same check upright, on its side and upright again, looking for sideways overflow each
  // time. The check is passed as a function so that it is carried out anew after every turn; a
  // promise would hold only its first result. The window is left at 390 by 844, ready for the taps
  // that follow.
  async function turn(page: Page, check: () => Promise<void>) {
    await check();
    await expectNoHorizontalOverflow(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await check();
    await expectNoHorizontalOverflow(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await check();
    await expectNoHorizontalOverflow(page);
  }

  test('home, course page, player and inbox', async ({ page }) => {
    await signIn(page, 'fr');
    await page.goto('/');
    await turn(page, () => expect(topPage(page).getByText('Amine Benali')).toBeVisible());
    await openCourse(page);
    await turn(page, () => expect(topPage(page).getByTestId('video-card').first()).toBeVisible());
    await topPage(page).getByTestId('video-card').nth(0).locator('button').click();
    // An open player must stay in the document through both turns, not just reappear at the end.
    await turn(page, () => expectPlayer(page));
    await page.goBack();
    // Each page is awaited after its pop, so the next back press is not sent while the one above
    // is still leaving.
    await expect(topPage(page).getByRole('tab', { name: /3 Cours/ })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: '1er semestre' })).toBeVisible();
    await page.goBack();
    // The last pop has reached the home, where the button for the inbox is; the click itself waits
    // for that button to appear.
    await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    await turn(page, () => expect(topPage(page).getByRole('tab', { name: "L'jadid" })).toBeVisible());
  });
});
