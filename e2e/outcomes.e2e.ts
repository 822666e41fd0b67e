/*
 * Puts failing, hanging or altered backend answers in the app's way and checks both what the
 * student sees and what the server holds. Faults are set just before the action they should meet,
 * after any setup that needs the real answer. Direct calls with the student's headers prepare data
 * and read the server's state, independently of the screen.
 */
import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { openSignedIn } from './support/feed';
import { openCourse } from './support/seams';
import { countRequests, signIn, STUDENT_DEVICE } from './support/student';
import { dragAcross } from './support/tour/steps';
import { stubYouTube } from './support/youtube';

/**
 * What the app tells the student is what happened: a like the server did not confirm is not shown as done,
 * taps on a hanging document do not stall the rest of the app, and a name from the backend never reaches
 * another route.
 */

const FIRST = "Limites d'une fonction : définitions et opérations";
const STUDENT_HEADERS = { 'Device-Id': STUDENT_DEVICE, 'Requested-With': 'mobile' };
/**
 * A pattern written as text, the string's doubled backslashes standing for single ones. Adding and
 * removing a like post to the same address, so this one rule serves both tests below.
 */
const LIKE = '/^\\/api\\/videos\\/\\d+\\/like$/';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The titles in the student's list, as the server keeps it. */
async function serverList(page: Page): Promise<string[]> {
  // Asks the backend directly, so a like that the page shows by mistake cannot pass for one that
  // was saved.
  const res = await page.request.get('/api/videos/favoris', { headers: STUDENT_HEADERS });
  return ((await res.json()) as { data: { title: string }[] }).data.map((v) => v.title);
}

/**
 * Two ways to stay unconfirmed: no answer at all, and an answer that refuses. `as const` keeps the
 * kinds literal, so the rules can be spread into injectFault.
 */
const UNCONFIRMED = [
  { name: 'a dropped connection', rule: { kind: 'drop' as const } },
  { name: 'a 409', rule: { kind: 'status' as const, status: 409 } },
];

for (const { name, rule } of UNCONFIRMED) {
  test(`the player keeps "Ajouter à ma liste" when the like meets ${name}`, async ({ page, request }) => {
    await stubYouTube(page);
    await signIn(page, 'fr');
    await page.goto('/');
    await openCourse(page);
    await topPage(page).getByRole('button', { name: FIRST }).click();
    const player = topPage(page);
    await expect(player.locator('[data-page="VideoPlayIframe"]')).toBeVisible();

    await injectFault(request, { match: LIKE, method: 'POST', ...rule });
    const like = player.getByRole('button', { name: 'Ajouter à ma liste' });
    // The wait begins before the click, or a quick request could go by unseen. No `^` here, since
    // `url()` starts with the host.
    const sent = page.waitForRequest((r) => /\/api\/videos\/\d+\/like$/.test(r.url()));
    await like.click();
    await sent;
    // First the request has left, then the button stops being busy: without these two waits the
    // label could be checked before the failure arrives, and would pass without proving a thing.
    await expect(like).not.toHaveAttribute('aria-busy');
    await expect(like).toBeVisible();
    await expect(player.getByRole('button', { name: 'Dans ma liste' })).toHaveCount(0);
    expect(await serverList(page)).not.toContain(FIRST);
  });

  test(`"Ma liste" says the video was not removed when the removal meets ${name}`, async ({
    page,
    request,
  }) => {
    await signIn(page, 'fr');
    const all = await page.request.get('/api/videos', { headers: STUDENT_HEADERS });
    const video = ((await all.json()) as { data: { id: number; title: string }[] }).data.find(
      (v) => v.title === FIRST,
    )!;
    // Liked through the backend before the fault is set, so the list holds the video that the
    // removal will fail on.
    await page.request.post(`/api/videos/${video.id}/like`, { headers: STUDENT_HEADERS });
    await page.goto('/');
    await topPage(page).getByRole('button', { name: 'Ma liste' }).click();
    const card = topPage(page).getByTestId('liked-card').filter({ hasText: FIRST });
    await expect(card).toBeVisible();

    await injectFault(request, { match: LIKE, method: 'POST', ...rule });
    await dragAcross(page, card, 0.9, 0.2);
    await topPage(page).getByRole('button', { name: 'Supprimer ?' }).click();
    await expect(page.getByText('Video non supprimée ! verifiez votre connexion !')).toBeVisible();
    await expect(page.getByText('Video supprimée de ma liste')).toHaveCount(0);

    // The list asked afresh still holds it, as the server does.
    await topPage(page).getByRole('button', { name: 'Recherche' }).click();
    // Leaving the tab and coming back makes the page show the list anew, not the state kept from
    // the failed removal.
    await topPage(page).getByRole('button', { name: 'Ma liste' }).click();
    await expect(topPage(page).getByTestId('liked-card').filter({ hasText: FIRST })).toBeVisible();
    expect(await serverList(page)).toContain(FIRST);
  });
}

test('six taps on a PDF whose link hangs send one request, and "Vidéos" still opens at once', async ({
  page,
  request,
}) => {
  await openSignedIn(page, 'fr');
  const top = topPage(page);
  const tile = top.locator('article').first().getByRole('button', { name: 'Série n°3 – Suites numériques' });
  await expect(tile).toBeVisible();
  // The request is left without an answer, so the tile stays busy and the later taps fall into
  // that time.
  await injectFault(request, { match: '/^\\/api\\/posts\\/\\d+\\/attachments\\/\\d+$/', kind: 'hang' });
  // Counting has to start before the taps; requests made earlier are not included.
  const asked = countRequests(page, /^\/api\/posts\/\d+\/attachments\/\d+$/);

  for (let i = 0; i < 6; i += 1) await tile.click();
  await expect(tile).toHaveAttribute('aria-busy', 'true');
  await expect(tile.getByRole('progressbar')).toBeVisible();
  expect(asked.count()).toBe(1);

  // The clock also covers the tap on the tab, which the five-second limit on the wait for a card
  // does not.
  const started = Date.now();
  await top.getByRole('button', { name: 'Vidéos' }).click();
  await expect(topPage(page).getByTestId('video-card').first()).toBeVisible({ timeout: 5000 });
  expect(Date.now() - started).toBeLessThan(5000);
  // Counted again after the change of page, so a tap held back and sent late would show up here.
  expect(asked.count()).toBe(1);
});

test('a chapter whose picture is named "../../../api/logout" shows its error face and the student stays logged in', async ({
  page,
  request,
}) => {
  await signIn(page, 'fr');
  // The true answer is read before the fault replaces it. One field of its first chapter is then
  // changed, so the rest of the page gets valid data.
  const real = await page.request.get('/api/category/S1/Cours', { headers: STUDENT_HEADERS });
  const body = (await real.json()) as { data: { chapter_id: number; background_img: string }[] };
  const first = body.data[0]!;
  // Joined to a picture's path as it stands, the dots would climb out of the folder and turn a
  // picture request into a call to the logout route.
  first.background_img = '../../../api/logout';
  await injectFault(request, { match: '/api/category/S1/Cours', kind: 'status', status: 200, body });
  const logouts = countRequests(page, /logout/);

  await page.goto('/');
  await topPage(page)
    .getByRole('button', { name: /1er semestre/ })
    .click();
  const card = topPage(page).getByRole('button', { name: 'Limites et continuité' });
  // The error face carries the image role and the chapter's name without being an `img` element,
  // so the role is found while the count of `img` below is zero.
  await expect(card.getByRole('img', { name: 'Limites et continuité' })).toBeVisible();
  await expect(card.locator('img')).toHaveCount(0);

  // The course page and its annexes still load: the session is alive.
  await card.click();
  await expect(topPage(page).getByRole('tab', { name: /3 Cours/ })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: FIRST })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Annexes' }).click();
  await expect(topPage(page).getByRole('button', { name: /Résumé du cours/ })).toBeVisible();
  expect(logouts.count()).toBe(0);
  // No logout request was seen leaving the page; this answer shows from the server's side that the
  // session still holds.
  const state = await page.request.get('/api/videos/favoris', { headers: STUDENT_HEADERS });
  expect(state.status()).toBe(200);
});
