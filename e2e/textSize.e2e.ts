/*
 * Walks the app's screens in French and Arabic and fails when enlarged text is cut or covered, or
 * when a control is too small. The three walks take the check as a parameter, so one route serves
 * both the text tests and the 44 × 44 tests. Every step starts from the screen the step before
 * left on top, so the order of steps matters. The failure face, the swiped row and the long names
 * need their own set-up, and a last test covers the browser's own font setting.
 */
import { expect, test, type Page } from './support/test';
import { homeTab, nextTopPage, seedPreferences, topPage } from './support/app';
import { resetBackend } from './support/backend';
import { coldStart, firstRunSteps } from './support/firstRun';
import { signIn } from './support/student';
import { misfits, smallTargets } from './support/textFit';
import { settle } from './screenshots/support';
import { TEXTS } from './support/texts';
import { ANY_LONG, longAnswers, longName, SETTINGS } from './support/longTexts';
import { PLAYER_TEXTS, pressBack, signInOnFirstVideo } from './support/player';
import { failIframeApi, setStubError, stubYouTube, untilPlaying } from './support/youtube';

// Some tests change what the student has, such as adding a video to the list; the reset keeps one
// test's changes out of the next.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Once the screen on top has stopped moving: nothing it shows is cut, pushed off or drawn over. */
async function fits(page: Page, screen: string) {
  await settle(page);
  // Comparing the whole list with an empty one prints the offending texts on failure, and the
  // screen name tells which stop of the walk it was.
  expect(await misfits(page), screen).toEqual([]);
}

/**
 * A check gets only the screen's label; the page it measures is captured by whoever builds it. It
 * reports by throwing, which ends the walk there.
 */
type Check = (screen: string) => Promise<void>;

/** The screens of the way in, checked with `check` on each. */
async function wayIn(page: Page, lang: 'fr' | 'ar', check: Check) {
  await seedPreferences(page, { SelectedLanguageCode: lang });
  const [, start] = coldStart(page, lang);
  await start();
  await check('language choice');
  for (const [name, step] of firstRunSteps(page, lang)) {
    await step();
    // Step names have the form "from → to", and the part after the arrow labels the screen just
    // reached: "a → b" is checked as "b". A name without the arrow would leave the label
    // undefined.
    await check(name.split(' → ')[1]!);
  }
}

/** The screens of the catalogue, signed in, checked with `check` on each. */
async function catalogue(page: Page, lang: 'fr' | 'ar', check: Check) {
  // Picks the app's own wording by language. Titles such as "Limites et continuité" bypass it
  // because they read the same in both.
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);
  await signIn(page, lang);
  await page.goto('/');
  // The student's name shows that the signed-in home has loaded; checking earlier could measure a
  // page still without its content.
  await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  await check('home');

  const category = await nextTopPage(page, () =>
    topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click(),
  );
  await expect(category.getByRole('button', { name: 'Limites et continuité' })).toBeVisible();
  await check('chapters');

  const course = await nextTopPage(page, () =>
    category.getByRole('button', { name: 'Limites et continuité' }).click(),
  );
  await expect(course.getByTestId('video-card').first()).toBeVisible();
  await check('course');
  await course.getByRole('tab', { name: new RegExp(t('Exercices', 'تمارين')) }).click();
  // Without this wait the check could run on the tab that was showing before the click.
  await expect(course.getByRole('tab', { selected: true })).toHaveText(new RegExp(t('Exercices', 'تمارين')));
  await check('course, exercises');

  const annexes = await nextTopPage(page, () =>
    course.getByRole('button', { name: t('Annexes', 'مستندات') }).click(),
  );
  await expect(annexes.getByRole('listitem').first()).toBeVisible();
  await check('annexes');
  // Chapters, course and annexes were opened over the home, hence three steps back; switching the
  // course's tab added no page. Each turn waits for one page fewer, so a second step back never
  // starts while the first is still closing.
  for (let i = 0; i < 3; i += 1) {
    const before = await page.locator('[data-top]').count();
    await page.goBack();
    await expect(page.locator('[data-top]')).toHaveCount(before - 1);
  }

  // Each pair holds the button's visible label and the tab's key, which also names the screen in a
  // failure.
  for (const [name, tab] of [
    [t('Ma liste', 'قائمتي'), 'likeList'],
    [t('Historique', 'تاريخ المشاهدة'), 'history'],
  ] as const) {
    await topPage(page).getByRole('button', { name, exact: true }).click();
    await expect(homeTab(page, tab)).toBeVisible();
    await check(tab);
  }
}

/** The settings, the kept documents and the player, signed in, checked with `check` on each. */
async function account(page: Page, lang: 'fr' | 'ar', check: Check) {
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);
  // In place before any page loads, so the player at the end of the walk meets the stub and not
  // the real YouTube.
  await stubYouTube(page);
  await signIn(page, lang);
  await page.goto('/');
  await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  const settings = await nextTopPage(page, () =>
    topPage(page)
      .getByRole('button', { name: new RegExp(t('Paramètres', 'الإعدادات')) })
      .click(),
  );
  const kept = settings.getByRole('button', { name: t('Documents hors ligne', 'المستندات المحفوظة') });
  await expect(kept).toBeVisible();
  await check('settings');
  const documents = await nextTopPage(page, () => kept.click());
  await expect(
    documents.getByRole('heading', { name: t('Documents hors ligne', 'المستندات المحفوظة') }),
  ).toBeVisible();
  await check('kept documents');
  // Two pages lie over the home here: the settings and the kept documents.
  for (let i = 0; i < 2; i += 1) {
    const before = await page.locator('[data-top]').count();
    await page.goBack();
    await expect(page.locator('[data-top]')).toHaveCount(before - 1);
  }

  await topPage(page)
    .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
    .click();
  // The chapters and the course are only passed through, since the catalogue walk checks them; the
  // click itself waits for its button to appear.
  await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
  const player = await nextTopPage(page, () =>
    topPage(page).getByRole('button', { name: "Limites d'une fonction : définitions et opérations" }).click(),
  );
  // Matches the words anywhere in the button's name, so the rest of the label does not matter.
  await expect(player.getByRole('button', { name: /ma liste|قائمتي/i })).toBeVisible();
  await check('player');
}

/**
 * The failure face fits its box: nothing cut or off screen, the message's top inside the box, and each button,
 * scrolled to if need be, drawn whole inside it. The stand-in player's own text lies under the face.
 */
async function faceFits(page: Page, lang: 'fr' | 'ar', screen: string) {
  const t = PLAYER_TEXTS[lang];
  const face = topPage(page).getByTestId('player-failure');
  await expect(face.getByRole('alert')).toHaveText(t.cannotPlay);
  await settle(page);
  const found = (await misfits(page)).filter((m) => !m.text.startsWith('YouTube '));
  expect(found, screen).toEqual([]);
  // Measured once, before any scrolling, so the comparisons below hold as long as only the face's
  // content scrolls and not the face itself.
  const box = (await face.boundingBox())!;
  // Compares top and bottom edges only, with one pixel of slack for rounding. For a face from 100
  // to 400, a button may span 99 to 401.
  const inside = async (what: string, locator: ReturnType<Page['locator']>) => {
    const at = (await locator.boundingBox())!;
    expect(at.y, `${screen}: ${what}`).toBeGreaterThanOrEqual(box.y - 1);
    expect(at.y + at.height, `${screen}: ${what}`).toBeLessThanOrEqual(box.y + box.height + 1);
  };
  // Comes before the buttons, because scrolling to them may move the message out of the box.
  await inside('message', face.getByRole('alert'));
  for (const name of [t.retry, t.openInYouTube]) {
    const button = face.getByRole('button', { name });
    await button.scrollIntoViewIfNeeded();
    await inside(name, button);
  }
}

/** My list with its first row swiped open on a narrow phone: the action's text shows whole. */
async function swipedRow(page: Page, lang: 'fr' | 'ar') {
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);
  // The narrowest phone the app is drawn for: the pane's half of the row is at its smallest.
  await page.setViewportSize({ width: 360, height: 780 });
  await stubYouTube(page);
  await signInOnFirstVideo(page, lang);
  await topPage(page).getByRole('button', { name: PLAYER_TEXTS[lang].add }).click();
  // Waits until the video counts as added; leaving sooner could open a list without it.
  await expect(topPage(page).getByRole('button', { name: PLAYER_TEXTS[lang].inList })).toBeVisible();
  // Closes the player, the course and the chapters, back to the home.
  for (let i = 0; i < 3; i += 1) await pressBack(page);
  await topPage(page)
    .getByRole('button', { name: t('Ma liste', 'قائمتي'), exact: true })
    .click();
  const card = topPage(page).getByTestId('liked-card').first();
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // The swipe goes left in French and right in Arabic. On a card at x = 20, 320 wide, that is 308
  // to 84 in French and 52 to 276 in Arabic.
  const [from, to] = lang === 'fr' ? [0.9, 0.2] : [0.1, 0.8];
  await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
  await page.mouse.down();
  // Eight small moves make a drag rather than one jump; the first French one reaches 0.8125 of the
  // width and the last lands exactly on 0.2.
  for (let i = 1; i <= 8; i += 1)
    await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 8), box.y + box.height / 2);
  await page.mouse.up();
  const action = topPage(page).getByRole('button', { name: t('Supprimer ?', 'حذف ؟') });
  await expect(action).toBeVisible();
  await settle(page);
  expect(await misfits(page), 'my list, swiped').toEqual([]);
  // The pane's own text, wrapped inside it, not run past its sides.
  const fit = await action.evaluate((pane) => {
    // The range measures the text itself; the button's own rectangle would stay the same even if
    // its text ran past the sides.
    const range = document.createRange();
    range.selectNodeContents(pane);
    const text = range.getBoundingClientRect();
    const own = pane.getBoundingClientRect();
    return { text: [text.left, text.right], pane: [own.left, own.right] };
  });
  expect(fit.text[0]!).toBeGreaterThanOrEqual(fit.pane[0]! - 1);
  expect(fit.text[1]!).toBeLessThanOrEqual(fit.pane[1]! + 1);
}

for (const lang of ['fr', 'ar'] as const) {
  for (const textScale of [1.3, 2]) {
    test.describe(`at ${textScale * 100} % text`, () => {
      // Applies to this group only, so the control-size tests further down run at the default text
      // scale.
      test.use({ textScale });

      test(`no screen of the way in cuts its texts (${lang})`, async ({ page }) => {
        await wayIn(page, lang, (screen) => fits(page, screen));
      });

      test(`no screen of the catalogue cuts its texts (${lang})`, async ({ page }) => {
        await catalogue(page, lang, (screen) => fits(page, screen));
      });

      test(`the settings, the kept documents and the player keep their texts (${lang})`, async ({ page }) => {
        await account(page, lang, (screen) => fits(page, screen));
      });

      test(`the player's failure face keeps its message and buttons in reach (${lang})`, async ({ page }) => {
        await stubYouTube(page);
        // Must precede the sign-in, so that the player's first attempt to load the script fails
        // and the face appears.
        const serveScriptAgain = await failIframeApi(page, 'abort');
        await signInOnFirstVideo(page, lang);
        const portrait = page.viewportSize()!;
        // Swaps the sides: 390 × 844 becomes 844 × 390, which leaves the face far less height.
        const landscape = { width: portrait.height, height: portrait.width };
        await faceFits(page, lang, 'player');
        await page.setViewportSize(landscape);
        await faceFits(page, lang, 'player, turned');
        await page.setViewportSize(portrait);

        // The script has to be available again before the retry is pressed, or the retry would
        // meet the same failure.
        await serveScriptAgain();
        await topPage(page).getByRole('button', { name: PLAYER_TEXTS[lang].retry }).click();
        await untilPlaying(page, 1);
        // Set only once the video plays and before full screen opens, so the next face checked is
        // the full-screen one.
        await setStubError(page, 150);
        await topPage(page)
          .getByRole('button', { name: /Plein écran|ملء الشاشة/ })
          .click();
        await expect(topPage(page).getByTestId('fullscreen-player')).toBeVisible();
        await faceFits(page, lang, 'full screen');
        await page.setViewportSize(landscape);
        await faceFits(page, lang, 'full screen, turned');
      });

      test(`a long name and long titles from the service keep their texts (${lang})`, async ({ page }) => {
        const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);
        await signIn(page, lang);
        // Both replacements come before the home is opened, so its first load gets them. The last
        // name has no space to wrap at, and it mixes Latin letters with an Arabic first name.
        await longName(page, 'محمد ياسين', 'Idrissielouazzanielalaoui');
        await longAnswers(page);
        await page.goto('/');
        await expect(topPage(page).getByTestId('home-name')).toBeVisible();
        // Proves that a long title really is on screen; otherwise the check could pass on ordinary
        // texts.
        await expect(topPage(page).getByText(ANY_LONG).first()).toBeVisible();
        await fits(page, 'home');
        const settings = await nextTopPage(page, () =>
          topPage(page).getByRole('button', { name: SETTINGS[lang] }).click(),
        );
        const account = await nextTopPage(page, () =>
          settings.getByRole('button', { name: t('Mon compte', 'حسابي') }).click(),
        );
        await expect(account.getByText(/Idrissielouazzanielalaoui/)).toBeVisible();
        await fits(page, 'account');
      });

      test(`a swiped row of my list shows its action whole (${lang})`, async ({ page }) => {
        await swipedRow(page, lang);
      });
    });
  }

  const targets =
    (page: Page): Check =>
    async (screen) => {
      // Waits for loading to finish, since late content can still change the size or number of the
      // controls.
      await page.waitForLoadState('networkidle');
      expect(await smallTargets(page), screen).toEqual([]);
    };

  test(`every control of the way in is at least 44 × 44 (${lang})`, async ({ page }) => {
    await wayIn(page, lang, targets(page));
  });

  test(`every control of the catalogue is at least 44 × 44 (${lang})`, async ({ page }) => {
    await catalogue(page, lang, targets(page));
  });

  test(`every control of the settings and the player is at least 44 × 44 (${lang})`, async ({ page }) => {
    await account(page, lang, targets(page));
  });
}

test('the root font size follows the browser’s text setting', async ({ page }) => {
  test.info().annotations.push({ type: 'text size', description: '200 %' });
  const cdp = await page.context().newCDPSession(page);
  // Twice the usual 16 px, sent before the page opens. A label that follows the root grows from 16
  // to about 32 px and passes the floor of 28; one fixed at 16 px fails.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await seedPreferences(page, { SelectedLanguageCode: 'fr' });
  await page.goto('/');
  const next = topPage(page).getByRole('button', { name: TEXTS.fr.next });
  await expect(next).toBeVisible();
  // The button's label is 16 px at the standard size.
  expect(await next.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(28);
});
