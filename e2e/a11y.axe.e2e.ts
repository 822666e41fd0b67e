/*
 * Walks the app screen by screen and runs axe on the screens it stops at, once per language and
 * mode. The usual step is an action, a wait for something the new screen shows, then audit, which
 * lets the page settle before measuring it. The backend is reset before each test, and prepare
 * runs before the first navigation. Each walk is one long chain on a single page, so a screen
 * depends on the steps before it and the back calls must match the pages opened.
 */
import { expect, test, type Page } from './support/test';
import { doubleTextSize, seriousViolations } from './support/a11y';
import { homeTab, nextTopPage, seedPreferences, tapWhenArrived, topPage } from './support/app';
import { ALL_VIDEOS, answerEmptyList, injectFault, resetBackend } from './support/backend';
import { signIn } from './support/student';
import { CATALOGUE as C, TEXTS, type Lang } from './support/texts';
import { back } from './support/tour/steps';
import { stubYouTube } from './support/youtube';

/**
 * axe-core on every screen and status page, in French and Arabic: no serious or critical violation. Each walk
 * runs as a phone shows it by default, with text at twice its size, and with the reduced-motion setting.
 */
const MODES = ['usual', 'text 200 %', 'reduced motion'] as const;
/**
 * Derived from MODES, so a name added there is accepted here at once; prepare must learn it too,
 * since a mode it does not test for runs just like 'usual'.
 */
type Mode = (typeof MODES)[number];

// Some tests below change what the backend answers (a fault, an empty list), so each one starts
// with a reset.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * 'usual' matches neither branch and leaves the page as it is. The other two are exclusive: large
 * text is not combined with reduced motion.
 */
async function prepare(page: Page, mode: Mode) {
  if (mode === 'text 200 %') await doubleTextSize(page);
  if (mode === 'reduced motion') await page.emulateMedia({ reducedMotion: 'reduce' });
}

/** Once the page on top has come to rest and its requests are answered, axe finds nothing serious on it. */
async function audit(page: Page, screen: string) {
  // Waits for a quiet network but does not fail without one: after 3 seconds the rejection is
  // swallowed and the audit goes on. A request held open on purpose, as in the history loading
  // test, would otherwise be able to use up the test's whole time.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  // At rest: two frames in a row with no finite animation running (a fade may start a frame after the page).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((settled) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                settled(
                  document
                    .getAnimations()
                    .filter(
                      (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
                    ).length,
                ),
              ),
            ),
          ),
      ),
    )
    .toBe(0);
  // A soft expectation records the violations and lets the walk go on, so one run reports on every
  // screen it reaches instead of stopping at the first bad one. The screen's name in the message
  // tells them apart.
  expect.soft(await seriousViolations(page), `serious or critical violations on ${screen}`).toEqual([]);
}

// Two languages, three modes and four tests make 24 tests. The satisfies clause checks the codes
// against Lang while keeping their literal types.
for (const lang of ['fr', 'ar'] as const satisfies readonly Lang[]) {
  const t = TEXTS[lang];
  const say = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);

  for (const mode of MODES) {
    test(`the way in has no serious violation (${lang}, ${mode})`, async ({ page }) => {
      await prepare(page, mode);
      // Only the language is stored, no login, so the app opens on the language choice with its
      // texts already in this language.
      await seedPreferences(page, { SelectedLanguageCode: lang });
      await page.goto('/');
      await expect(topPage(page).getByRole('combobox')).toBeVisible();
      await audit(page, 'language choice');
      await topPage(page).getByRole('button', { name: t.next }).click();
      await expect(topPage(page).getByRole('button', { name: t.skip })).toBeVisible();
      await audit(page, 'onboarding');
      await topPage(page).getByRole('button', { name: t.skip }).click();
      await expect(topPage(page).getByRole('button', { name: t.join })).toBeVisible();
      await audit(page, 'onboarding, last slide');
      await topPage(page).getByRole('button', { name: t.join }).click();
      await expect(topPage(page).getByRole('button', { name: t.connect })).toBeVisible();
      await audit(page, 'login');

      // Overwrites both fields on each call, since the walk comes back to this same form after
      // each outcome. It does not wait for the answer; the line after each call does, with what
      // that account should lead to.
      const logIn = async (phone: string, password: string) => {
        await topPage(page).locator('input[name="phone"]').fill(phone);
        await topPage(page).locator('input[name="password"]').fill(password);
        await topPage(page).getByRole('button', { name: t.connect }).click();
      };
      await logIn('0600000001', 'wrong');
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, 'login alert');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // This account and the two after it each open a different status page on top of the login,
      // so one back returns to the form for the next.
      await logIn('0600000006', 'demo1234');
      await expect(topPage(page).locator('img[src*="access_denied"]')).toBeVisible();
      await audit(page, 'new device');
      await back(page);
      await logIn('0600000003', 'demo1234');
      await expect(topPage(page).getByText('Compte suspendu')).toBeVisible();
      await audit(page, 'suspended account');
      await back(page);
      await logIn('0600000002', 'demo1234');
      await expect(topPage(page).getByRole('button', { name: t.verification })).toBeVisible();
      await audit(page, 'account verification');
      await back(page);

      // Either spelling of the name is accepted in both languages, and first() picks one when
      // several buttons match, which a click would otherwise refuse.
      await topPage(page)
        .getByRole('button', { name: /KelmoraTV|كلمورا/ })
        .first()
        .click();
      await expect(topPage(page).locator('input[name="registration_code"]')).toBeVisible();
      await audit(page, 'sign-up');
      await topPage(page).locator('form button[type="submit"]').click();
      await audit(page, 'sign-up, required fields');
      await topPage(page).getByRole('combobox').first().click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await audit(page, 'sign-up, branch menu');
    });

    test(`the signed-in screens have no serious violation (${lang}, ${mode})`, async ({ page }) => {
      await prepare(page, mode);
      await stubYouTube(page);
      await signIn(page, lang);
      await page.goto('/');
      await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
      await audit(page, 'home');

      await topPage(page).getByRole('button', { name: t.s2 }).click();
      await expect(topPage(page).getByRole('button', { name: C.chapter })).toBeVisible();
      await audit(page, 'chapters');
      await topPage(page).getByRole('button', { name: C.chapter }).click();
      await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
      await audit(page, 'course page');
      // A title from the service is read in its own language, whatever the interface's.
      await expect(topPage(page).getByText(C.firstVideo, { exact: true }).first()).toHaveAttribute(
        'lang',
        'fr',
      );
      await topPage(page).getByRole('tab', { name: t.exercisesTab }).click();
      await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
      await audit(page, 'course page, exercises');
      await topPage(page).getByRole('tab', { name: t.courseTab }).click();

      await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
      await audit(page, 'annexes');
      await back(page);

      await topPage(page).getByTestId('video-card').first().locator('button').click();
      await expect(
        topPage(page).getByRole('list', { name: say('Liste de lecture', 'قائمة التشغيل') }),
      ).toBeVisible();
      await audit(page, 'player');
      await nextTopPage(page, () =>
        topPage(page)
          .getByRole('button', { name: say('Plein écran', 'ملء الشاشة') })
          .click(),
      );
      await audit(page, 'full-screen player');
      // Four pages lie above the home here: chapters, course, player and full screen. The annexes
      // were closed earlier, so four backs end on the home, where the bell is.
      await back(page);
      await back(page);
      await back(page);
      await back(page);

      await topPage(page).getByRole('button', { name: t.bell }).click();
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
      await audit(page, 'inbox');
      await topPage(page).getByRole('tab', { name: t.messagesTab }).click();
      await audit(page, 'inbox, messages');
      await back(page);

      await topPage(page).getByRole('button', { name: t.settings }).click();
      await expect(topPage(page).getByRole('button', { name: t.myAccount })).toBeVisible();
      await audit(page, 'settings');
      await topPage(page)
        .getByRole('button', { name: say('Documents hors ligne', 'المستندات المحفوظة') })
        .click();
      await audit(page, 'kept documents');
      await back(page);
      await topPage(page).getByRole('button', { name: t.myAccount }).click();
      await expect(topPage(page).getByTestId('account-phone')).toBeVisible();
      await audit(page, 'account settings');
      await topPage(page).getByRole('button', { name: t.editPhone }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, 'phone dialog');
      await page.keyboard.press('Escape');
      await topPage(page).getByRole('button', { name: t.logout }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, 'logout dialog');
      // Escape leaves the logout unconfirmed, so the student is still signed in for the tabs
      // below; the two backs then close the account page and the settings.
      await page.keyboard.press('Escape');
      await back(page);
      await back(page);

      // The names are matched exactly because a role name otherwise also matches as part of a
      // longer one, ignoring case.
      for (const tab of [t.tabMyList, t.tabSearch, t.tabHistory, say('Vidéos', 'أشرطة فيديو')]) {
        await topPage(page).getByRole('button', { name: tab, exact: true }).click();
        // A tab may show a heading or a text field; either counts as arrived, and first() avoids a
        // strict-mode failure when both are there.
        await expect(
          topPage(page).getByRole('heading').or(topPage(page).getByRole('textbox')).first(),
        ).toBeVisible();
        await audit(page, `tab ${tab}`);
      }
    });

    test(`the collections loading and empty have no serious violation (${lang}, ${mode})`, async ({
      page,
      request,
    }) => {
      await prepare(page, mode);
      await signIn(page, lang);
      // One history request is left without an answer, which keeps the progress bar up long enough
      // to audit it. The fault and the empty list are both set before goto, so the app cannot ask
      // first.
      await injectFault(request, { match: '/api/videos/recentSeen', kind: 'hang', times: 1 });
      await answerEmptyList(request, ALL_VIDEOS);
      await page.goto('/');
      await topPage(page).getByRole('button', { name: t.tabHistory, exact: true }).click();
      await expect(homeTab(page, 'history').getByRole('progressbar')).toBeVisible();
      await audit(page, 'history, loading');
      await topPage(page)
        .getByRole('button', { name: say('Vidéos', 'أشرطة فيديو'), exact: true })
        .click();
      await expect(homeTab(page, 'allVideos').getByTestId('empty-videos')).toBeVisible();
      await audit(page, 'all videos, empty');
    });

    test(`the error pages have no serious violation (${lang}, ${mode})`, async ({ page, request }) => {
      await prepare(page, mode);
      // Each fault covers one request, so each pass injects its own, 500 first and then 404, and
      // loads the app again with a stored login to meet it.
      for (const status of [500, 404]) {
        await seedPreferences(page, { SelectedLanguageCode: lang, isLogged: 'true', phone: '0600000001' });
        await injectFault(request, { match: '/api/authentication-state', kind: 'status', status, times: 1 });
        await page.goto('/');
        await expect(topPage(page).getByRole('heading').first()).toBeVisible();
        await audit(page, `page ${status}`);
      }
    });
  }
}
