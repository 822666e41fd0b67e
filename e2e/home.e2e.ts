/*
 * Drives the signed-in app through its home and the pages opened from it, and checks what is shown
 * against what the backend was asked for. Every test starts from a reset backend and signs in
 * before the first `goto`. Elements are mostly looked up through `topPage`, because pages left
 * behind stay in the document under the one in front. Counters and faults are set just ahead of
 * the action they concern, since the expected numbers depend on which request meets them. The last
 * test measures colours inside the browser instead of comparing pictures.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { topPage } from './support/app';
import { ALL_VIDEOS, answerEmptyList, injectFault, resetBackend } from './support/backend';
import { countRequests, openedLinks, recordOpenedLinks, serverUnseenCount, signIn } from './support/student';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A pull beyond the top of the page, with the mouse (the page follows mouse drags as it does touches). */
async function pullDown(page: Page) {
  // The button goes down at y = 260 and the loop moves through 280, 320 and so on to 520: seven
  // moves, 260 pixels in all. Going step by step gives the page a drag to follow, where a single
  // jump would give it one position.
  await page.mouse.move(195, 260);
  await page.mouse.down();
  for (let y = 280; y <= 520; y += 40) await page.mouse.move(195, y);
  await page.mouse.up();
}

test('the signed-in home: header, badge, a chapter, its tabs, a locked video, annexes and a refresh', async ({
  page,
}) => {
  await recordOpenedLinks(page);
  await signIn(page, 'fr');
  // The counters start before `goto`, so the requests of the first load are included. The patterns
  // are anchored at both ends, so a longer path with the same beginning does not count.
  const annonces = countRequests(page, /^\/api\/annonces$/);
  const cours = countRequests(page, /^\/api\/video\/chapter\/1\/category\/Cours$/);
  const exercices = countRequests(page, /^\/api\/video\/chapter\/1\/category\/Exercices$/);
  await page.goto('/');

  const home = topPage(page);
  await expect(home.getByText('Amine Benali')).toBeVisible();
  await expect(home.getByText('0600000001')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Paramètres' })).toHaveText('1001');
  // The expected badge is asked from the server instead of being written here. With nothing
  // unseen, no text is checked on the button.
  const unseen = await serverUnseenCount(page);
  if (unseen > 0)
    await expect(home.getByRole('button', { name: 'Notifications' })).toHaveText(String(unseen));
  await expect(home.getByRole('button', { name: 'Kelmora', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // Semester → chapters → course page.
  await home.getByRole('button', { name: /1er semestre/ }).click();
  // A locator is resolved again at each use, so these names stand for whichever page is on top at
  // that moment, not for one fixed element. `chapters` is only right while the chapters page is in
  // front.
  const chapters = topPage(page);
  await expect(chapters.getByRole('heading', { name: '1er semestre' })).toBeVisible();
  await chapters.getByRole('button', { name: 'Limites et continuité' }).click();
  const course = topPage(page);
  await expect(course.getByRole('tab', { name: /3 Cours/ })).toHaveAttribute('aria-selected', 'true');
  await expect(course.getByTestId('video-card')).toHaveCount(3);
  expect(cours.count()).toBe(1);

  // Leaving the "Cours" tab discards its list without asking for it again; coming back asks for it again.
  // (A list made again for the slide out would have asked before the new tab's cards arrive.)
  await course.getByRole('tab', { name: /3 Exercices/ }).click();
  await expect(course.getByRole('tab', { name: /3 Exercices/ })).toHaveAttribute('aria-selected', 'true');
  await expect(course.getByTestId('video-card')).toHaveCount(3);
  expect([cours.count(), exercices.count()]).toEqual([1, 1]);
  await course.getByRole('tab', { name: /3 Cours/ }).click();
  await expect(course.getByTestId('video-card')).toHaveCount(3);
  // `count()` is read once, without retrying, which is why the wait for the cards comes first. The
  // pair goes from [1, 1] to [2, 1]: the return to "Cours" adds one request for it and none for
  // "Exercices".
  expect([cours.count(), exercices.count()]).toEqual([2, 1]);

  // The third course video is locked: its card opens the subscription notice.
  const third = course.getByTestId('video-card').nth(2);
  await expect(third.locator('button[data-locked]')).toBeVisible();
  await third.locator('button').click();
  const locked = topPage(page);
  await expect(locked.getByRole('heading', { name: '1er semestre' })).toBeVisible();
  // The heading "1er semestre" also stands on the chapters page, so this sentence is what tells
  // the notice apart.
  await expect(
    locked.getByText('Ce contenu est uniquement accéssible pour les abonnées de ce semestre'),
  ).toBeVisible();
  await page.goBack();

  // Annexes: a tap on an open document hands its link to the browser.
  await expect(topPage(page).getByRole('button', { name: 'Annexes' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Annexes' }).click();
  const annexes = topPage(page);
  await annexes.getByRole('button', { name: /Résumé du cours/ }).click();
  // The link is recorded some time after the tap, hence the polling. Once the list holds one
  // entry, the destructuring below is sure to find a link.
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [link] = await openedLinks(page);
  expect(link).toMatch(/^https?:\/\//);

  // Back to the home, one page at a time, and a pull refreshes it.
  await page.goBack();
  await expect(topPage(page).getByRole('tab', { name: /3 Cours/ })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: '1er semestre' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  // Walking through four pages and back has not asked for the announcements again: the count is
  // still the 1 of the first load. Checking it here ties the step from 1 to 2 to the pull alone.
  expect(annonces.count()).toBe(1);
  await pullDown(page);
  await expect.poll(() => annonces.count()).toBe(2);
  await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
});

test('in Arabic the semester bar is mirrored and the texts are Arabic', async ({ page }) => {
  await signIn(page, 'ar');
  await page.goto('/');
  const home = topPage(page);
  const s1 = home.getByRole('button', { name: /الدورة الأولى/ });
  const s2 = home.getByRole('button', { name: /الدورة الثانية/ });
  await expect(s1).toBeVisible();
  await expect(home.getByRole('button', { name: 'كلمورا' })).toHaveAttribute('aria-current', 'page');
  const [b1, b2] = [await s1.boundingBox(), await s2.boundingBox()];
  // `x` is measured from the left edge of the viewport even on a right-to-left page, so the first
  // semester standing on the right has the larger value.
  expect(b1!.x).toBeGreaterThan(b2!.x);
  await expect(s1).toContainText('تمارين و دروس');

  await s1.click();
  await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
  await expect(topPage(page).getByRole('tab', { name: /3 دروس/ })).toBeVisible();
});

test('a 403 on the chapters clears the stack and leaves Login alone on it', async ({ page, request }) => {
  await signIn(page, 'fr');
  await page.goto('/');
  await topPage(page)
    .getByRole('button', { name: /1er semestre/ })
    .click();
  // The chapters have arrived before the fault is set: only the second opening meets it.
  await expect(topPage(page).getByRole('button', { name: 'Limites et continuité' })).toBeVisible();
  await injectFault(request, { match: '/api/category/S1', kind: 'status', status: 403 });
  await page.goBack();
  await topPage(page)
    .getByRole('button', { name: /1er semestre/ })
    .click();
  await expect(topPage(page).getByRole('button', { name: 'Connexion' })).toBeVisible();
  // `[data-top]` without a value matches the pages underneath as well as the one on top, so a
  // count of 1 shows that the home and the chapters are gone, not merely covered.
  await expect(page.locator('[data-top]')).toHaveCount(1);
});

test('the first Back on the home shows the exit hint and stays', async ({ page }) => {
  await signIn(page, 'fr');
  await page.goto('/');
  await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Appuyez à nouveau sur Retour pour quitter.')).toBeVisible();
  await expect(topPage(page).getByText('Amine Benali')).toBeVisible();
});

/**
 * WCAG contrast of a face's colour (`property`: its text colour, or the fill of a shape) with the first
 * painted background behind it.
 */
function contrastOnPage(face: Locator, property: 'color' | 'backgroundColor'): Promise<number> {
  // The callback runs in the browser and cannot reach anything declared outside it, so its helpers
  // are defined within and `property` is handed over as an argument.
  return face.evaluate((el, prop) => {
    // Keeps the first three numbers of a computed colour and drops the alpha: "rgba(12, 34, 56,
    // 0.5)" gives [12, 34, 56].
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The search starts at the parent, so a shape's own fill is never compared with itself. Only
    // fully transparent ancestors are passed over; when none is painted, white is taken.
    let behind = el.parentElement;
    while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)')
      behind = behind.parentElement;
    // Sorting puts the lighter value first, so the ratio is at least 1 whichever side is lighter.
    // White on black gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [hi, lo] = [
      luminance(getComputedStyle(el)[prop]),
      luminance(behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)'),
    ].sort((a, b) => b - a) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  }, property);
}

test('the spinner and the empty glyph stand out on the collection pages, snow and dark', async ({
  page,
  request,
}) => {
  await signIn(page, 'fr');
  // Each delay holds one answer back for five seconds, which keeps the spinner on screen well
  // beyond the two seconds allowed for reading its colour.
  await injectFault(request, { match: '/api/videos/recentSeen', kind: 'delay', ms: 5000, times: 1 });
  await injectFault(request, { match: '/api/videos?query', kind: 'delay', ms: 5000, times: 1 });
  await answerEmptyList(request, ALL_VIDEOS);
  await page.goto('/');
  const home = topPage(page);
  // One locator serves both the history and the search, as it finds the spinner of the moment each
  // time it is used.
  const dots = home.locator('[role="progressbar"] span').first();

  await home.getByRole('button', { name: 'Historique', exact: true }).click();
  await expect(dots).toBeVisible();
  // Read once the page has drawn its colours: the dots may show a frame before the page's background does.
  await expect
    .poll(() => contrastOnPage(dots, 'backgroundColor'), { timeout: 2000 })
    .toBeGreaterThanOrEqual(3);

  await home.getByRole('button', { name: 'Recherche', exact: true }).click();
  const field = home.getByRole('search').getByRole('textbox');
  await field.fill('Suites');
  await field.press('Enter');
  await expect(dots).toBeVisible();
  await expect
    .poll(() => contrastOnPage(dots, 'backgroundColor'), { timeout: 2000 })
    .toBeGreaterThanOrEqual(3);

  await home.getByRole('button', { name: 'Vidéos', exact: true }).click();
  const glyph = home.getByTestId('empty-videos').locator('svg');
  await expect(glyph).toBeVisible();
  // 3 is the WCAG minimum for graphics that carry meaning; ordinary text would need 4.5.
  expect(await contrastOnPage(glyph, 'color')).toBeGreaterThanOrEqual(3);
});
