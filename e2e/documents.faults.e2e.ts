import { expect, test, type Page } from './support/test';
import { tapWhenArrived, topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { openedLinks, recordOpenedLinks, signIn } from './support/student';
import { CATALOGUE as C, TEXTS } from './support/texts';
import { back } from './support/tour/steps';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** No answer blames the connection; an answer the service refused or could not give does not. */
const NO_ANSWER = "Impossible d'ouvrir le document. Vérifiez votre connexion.";
const ANSWERED = "Impossible d'ouvrir le document.";

/** The faults of a document's link as they reach a student (a hang is the client's 30-second limit). */
const FAULTS = [
  ['a dropped connection', { kind: 'drop' }, NO_ANSWER],
  ['401', { kind: 'status', status: 401 }, ANSWERED],
  ['402', { kind: 'status', status: 402 }, ANSWERED],
  ['403', { kind: 'status', status: 403 }, ANSWERED],
  ['404', { kind: 'status', status: 404 }, ANSWERED],
  ['409', { kind: 'status', status: 409 }, ANSWERED],
  ['500', { kind: 'status', status: 500 }, ANSWERED],
  ['malformed JSON', { kind: 'malformed' }, ANSWERED],
  ['a wrong shape', { kind: 'status', status: 200, body: ['doc.pdf'] }, ANSWERED],
  ['a wrong type', { kind: 'status', status: 200, body: { state: 'TRANSFRED', file_path: 7 } }, ANSWERED],
  ['no file named', { kind: 'status', status: 200, body: { state: 'STORED' } }, ANSWERED],
  ['an empty body', { kind: 'status', status: 200, body: '' }, ANSWERED],
  ['a link to the API', { kind: 'status', status: 200, body: { file_path: 'api/logout' } }, ANSWERED],
] as const;

/** The message bar now shown, as its element (each message is a new one). */
function currentBar(page: Page, message: string) {
  return page.evaluateHandle(
    (text) =>
      [...document.querySelectorAll('[role="status"]')]
        .map((host) => host.firstElementChild)
        .find((bar) => bar?.textContent === text) ?? null,
    message,
  );
}

/** Taps `target` once per fault and expects a new message bar saying the document cannot be opened. */
async function eachFaultSays(page: Page, match: string, tap: () => Promise<void>) {
  for (const [name, fault, message] of FAULTS) {
    await page.request.delete('/__faults');
    await injectFault(page.request, { match, times: 1, ...fault });
    const before = await currentBar(page, message);
    await tap();
    await expect
      .poll(
        async () =>
          (await currentBar(page, message)).evaluate((bar, prev) => bar !== null && bar !== prev, before),
        {
          message: `a new message bar saying "${message}" for ${name}`,
        },
      )
      .toBe(true);
  }
}

test('every fault of a document tap says the document cannot be opened, blaming the connection only without an answer', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordOpenedLinks(page);
  await signIn(page, 'fr');
  await page.goto('/');
  const t = TEXTS.fr;

  await topPage(page).getByRole('button', { name: t.s2 }).click();
  await topPage(page).getByRole('button', { name: C.chapter }).click();
  await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
  const annexe = topPage(page).getByRole('button', { name: new RegExp(C.annexe) });
  await eachFaultSays(page, '/api/annexes/', () => annexe.click());
  await back(page);
  await back(page);
  await back(page);

  const tile = topPage(page).locator('[data-file-type="PDF"]').first();
  await eachFaultSays(page, '/api/posts/', () => tile.click());

  expect(await openedLinks(page)).toEqual([]);
  expect(errors).toEqual([]);
  // With the faults gone, the same taps open the documents.
  await page.request.delete('/__faults');
  await tile.click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
});
