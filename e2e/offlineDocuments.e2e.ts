/*
 * Drives the app in a browser, in French and in Arabic, through the life of a document kept for
 * offline reading, from the keep button to its removal by hand or by logout. The backend is reset
 * before each test, which then signs in and walks from the home to a chapter's annexes. Results
 * are read on two sides: the labels on the page, and the browser cache that holds the files. Pages
 * stack up, so a test that needs the home again goes back once per page it opened.
 */
import { expect, test, type Page } from './support/test';
import { tabStops, unnamedControls } from './support/a11y';
import { tapWhenArrived, topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { openedLinks, recordOpenedLinks, signIn } from './support/student';
import { CATALOGUE as C, TEXTS } from './support/texts';
import { back } from './support/tour/steps';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The expected wording is spelled out here, so a label changed in the app fails these tests until
 * it is changed here too. In both languages `cannotOpenDocument` is the beginning of `cannotOpen`,
 * which is why the two messages are looked up with `exact: true`.
 */
const DOCS = {
  fr: {
    keep: 'Garder hors ligne',
    kept: 'Gardé hors ligne',
    row: 'Documents hors ligne',
    none: 'Aucun document gardé hors ligne.',
    used: (size: string) => `Espace utilisé : ${size}`,
    unit: 'Ko',
    remove: 'Supprimer',
    cannotOpen: "Impossible d'ouvrir le document. Vérifiez votre connexion.",
    cannotOpenDocument: "Impossible d'ouvrir le document.",
  },
  ar: {
    keep: 'حفظ للقراءة دون اتصال',
    kept: 'محفوظ للقراءة دون اتصال',
    row: 'المستندات المحفوظة',
    none: 'لا توجد مستندات محفوظة.',
    used: (size: string) => `المساحة المستعملة: ${size}`,
    unit: 'كيلوبايت',
    remove: 'حذف',
    cannotOpen: 'تعذر فتح المستند. تحقق من اتصالك.',
    cannotOpenDocument: 'تعذر فتح المستند.',
  },
} as const;

/** The files kept in the browser's store of kept documents. */
function keptFiles(page: Page): Promise<number> {
  // Cache storage is reachable only from inside the page. Opening a cache that does not exist
  // creates it empty, so the count is 0, not an error, when nothing was ever kept.
  return page.evaluate(async () => {
    const cache = await caches.open('kelmora-kept-documents');
    return (await cache.keys()).filter((r) => r.url.includes('/file/')).length;
  });
}

/** From the home to the annexes of the journeys' chapter. */
async function openAnnexes(page: Page, lang: 'fr' | 'ar') {
  const t = TEXTS[lang];
  // Three taps open three pages, so callers return to the home with three backs.
  await topPage(page).getByRole('button', { name: t.s2 }).click();
  await topPage(page).getByRole('button', { name: C.chapter }).click();
  await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
  return topPage(page);
}

/** From the home to the list of kept documents. */
async function openKeptList(page: Page, lang: 'fr' | 'ar') {
  // Two pages deep, hence two backs to leave it.
  await topPage(page).getByRole('button', { name: TEXTS[lang].settings }).click();
  await topPage(page).getByRole('button', { name: DOCS[lang].row }).click();
  return topPage(page);
}

for (const lang of ['fr', 'ar'] as const) {
  const d = DOCS[lang];

  test(`a kept document opens offline with no request reaching the server, then is listed and removed (${lang})`, async ({
    page,
    context,
    baseURL,
  }) => {
    const file = await page.request.get(`/static/uploads/files/${C.annexeFile}`);
    // The expected label comes from the bytes the server really sends, fetched while still online.
    // It is rounded to whole units and never below 1: 1536 bytes give 2, and 300 bytes, which
    // round to 0, give 1.
    const size = `${Math.max(1, Math.round((await file.body()).byteLength / 1024))} ${d.unit}`;
    await recordOpenedLinks(page);
    await signIn(page, lang);
    await page.goto('/');

    // The list is empty to begin with (and its page is here for the offline part).
    await expect((await openKeptList(page, lang)).getByText(d.none)).toBeVisible();
    await back(page);
    await back(page);

    const annexes = await openAnnexes(page, lang);
    // The locator is resolved again at each use, so the same `row` finds the button both before
    // and after its label changes.
    const row = annexes.getByRole('listitem').filter({ hasText: C.annexe });
    await row.getByRole('button', { name: d.keep }).click();
    await expect(row.getByRole('button', { name: d.kept })).toBeVisible();
    // Every control is named, and the keyboard reaches the new one.
    expect(await unnamedControls(page)).toEqual([]);
    await page.locator('body').focus();
    expect(await tabStops(page)).toContain(d.kept);

    // Offline, a tap opens the kept copy in the browser's viewer and asks the server nothing.
    const reached: string[] = [];
    // Only addresses under the app's own origin count. A kept copy opens under an address that
    // begins with `blob:`, so it does not match.
    const count = (r: { url(): string }) => {
      if (r.url().startsWith(baseURL!)) reached.push(r.url());
    };
    // Listening starts before the network is cut, and on the whole context, so a request from a
    // newly opened tab would be counted as well.
    context.on('request', count);
    await context.setOffline(true);
    await row.getByRole('button', { name: new RegExp(C.annexe) }).click();
    // The link is opened some time after the tap, so the test waits for it before reading it.
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [local] = await openedLinks(page);
    expect(local).toMatch(/^blob:/);
    // What it opens is the file itself, kept whole on the device.
    const start = await page.evaluate(async () => {
      const cache = await caches.open('kelmora-kept-documents');
      const files = (await cache.keys()).filter((r) => r.url.includes('/file/'));
      return Promise.all(files.map(async (r) => (await (await cache.match(r))!.text()).slice(0, 5)));
    });
    // Comparing with a one-element list checks two things at once: exactly one file is kept, and
    // it begins with the PDF signature.
    expect(start).toEqual(['%PDF-']);
    expect(reached).toEqual([]);
    context.off('request', count);

    // Still offline: the list names it with its chapter and size, and "Supprimer" removes it.
    await back(page);
    await back(page);
    await back(page);
    const list = await openKeptList(page, lang);
    const kept = list.getByRole('listitem');
    await expect(kept).toHaveCount(1);
    await expect(kept).toContainText(C.annexe);
    await expect(kept).toContainText(C.chapter);
    await expect(kept).toContainText(size);
    // With a single document kept, the total space used equals that document's size.
    await expect(list.getByText(d.used(size))).toBeVisible();
    expect(await unnamedControls(page)).toEqual([]);
    await page.locator('body').focus();
    // The button's name joins the verb and the document's title, which tells one row's button from
    // another's.
    expect(await tabStops(page)).toContain(`${d.remove} ${C.annexe}`);
    await kept.getByRole('button', { name: new RegExp(`^${d.remove}`) }).click();
    await expect(list.getByText(d.none)).toBeVisible();
    await context.setOffline(false);
  });

  test(`a document that cannot be opened says so, and one kept cannot be half-kept (${lang})`, async ({
    page,
    request,
  }) => {
    await recordOpenedLinks(page);
    await signIn(page, lang);
    await page.goto('/');
    const annexes = await openAnnexes(page, lang);
    // The fault is set after the walk, so the sign-in and the pages before it load normally.
    await injectFault(request, { match: '/api/annexes/', kind: 'status', status: 500 });
    await annexes.getByRole('button', { name: new RegExp(C.annexe) }).click();
    // The service answered: the connection is not blamed.
    await expect(page.getByRole('status').getByText(d.cannotOpenDocument, { exact: true })).toBeVisible();
    expect(await openedLinks(page)).toEqual([]);

    // The 500 is lifted first. Left in place, it could make the keep below fail on an answer from
    // the service and show the other message.
    await request.delete('/__faults');
    // This time the file's own connection is cut without an answer, so the message that mentions
    // the connection is expected.
    await injectFault(request, { match: `/static/uploads/files/${C.annexeFile}`, kind: 'drop' });
    const row = annexes.getByRole('listitem').filter({ hasText: C.annexe });
    await row.getByRole('button', { name: d.keep }).click();
    await expect(page.getByRole('status').getByText(d.cannotOpen, { exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: d.keep })).toBeVisible();
    // The button still offers to keep the document and the cache holds no file: the failed
    // download left nothing behind on either side.
    expect(await keptFiles(page)).toBe(0);
  });

  test(`the logout removes every kept document (${lang})`, async ({ page }) => {
    const t = TEXTS[lang];
    await signIn(page, lang);
    await page.goto('/');
    const annexes = await openAnnexes(page, lang);
    const row = annexes.getByRole('listitem').filter({ hasText: C.annexe });
    await row.getByRole('button', { name: d.keep }).click();
    await expect(row.getByRole('button', { name: d.kept })).toBeVisible();
    // Seeing one file here gives the final 0 its meaning, since an empty cache would pass that
    // check without any removal.
    expect(await keptFiles(page)).toBe(1);
    await back(page);
    await back(page);
    await back(page);

    await topPage(page).getByRole('button', { name: t.settings }).click();
    await topPage(page).getByRole('button', { name: t.myAccount }).click();
    await topPage(page).getByRole('button', { name: t.logout }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.yes }).click();
    // The signed-out page is awaited first because the cache is then read once, without polling:
    // the files must be gone by the time this page shows.
    await expect(topPage(page).getByRole('button', { name: t.next })).toBeVisible();
    expect(await keptFiles(page)).toBe(0);
  });
}
