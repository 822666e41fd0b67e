/*
 * Checks, in French and in Arabic, what happens when keeping a document offline meets a full disk.
 * Each journey opens a chapter's annexes, shrinks the browser's quota through the DevTools
 * protocol, and taps the keep button. It then lifts the limit and taps again. Both outcomes are
 * checked twice, on the screen and in the cache itself, so a leftover file behind a correct label
 * would still fail.
 */
import { expect, test, type Page } from './support/test';
import { tapWhenArrived, topPage } from './support/app';
import { resetBackend } from './support/backend';
import { signIn } from './support/student';
import { CATALOGUE as C, TEXTS } from './support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const TEXT = {
  fr: {
    keep: 'Garder hors ligne',
    kept: 'Gardé hors ligne',
    full: "Plus de place sur l'appareil pour garder ce document.",
  },
  ar: {
    keep: 'حفظ للقراءة دون اتصال',
    kept: 'محفوظ للقراءة دون اتصال',
    full: 'لا توجد مساحة كافية على الجهاز لحفظ هذا المستند.',
  },
} as const;

/** What the browser's store of kept documents holds: its files and its listed documents. */
function keptStore(page: Page): Promise<{ files: number; listed: number }> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist creates it empty, so the counts are 0 and 0 when nothing
    // was ever kept.
    const cache = await caches.open('kelmora-kept-documents');
    const keys = await cache.keys();
    const list = keys.find((r) => r.url.endsWith('/kept/list'));
    // `match` cannot come back empty here, since `list` is a key just read from this same cache.
    const listed = list ? ((await (await cache.match(list))!.json()) as unknown[]).length : 0;
    return { files: keys.filter((r) => r.url.includes('/file/')).length, listed };
  });
}

for (const lang of ['fr', 'ar'] as const) {
  const d = TEXT[lang];

  test(`a device with no room left says so and keeps nothing of the document (${lang})`, async ({
    page,
    baseURL,
  }) => {
    const t = TEXTS[lang];
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: t.s2 }).click();
    await topPage(page).getByRole('button', { name: C.chapter }).click();
    await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
    // Found by the annexe's name and not by its button, whose label changes from `keep` to `kept`.
    const row = topPage(page).getByRole('listitem').filter({ hasText: C.annexe });
    await expect(row.getByRole('button', { name: d.keep })).toBeVisible();

    // The browser's share of the disk ends where its use is now: the next write meets its quota.
    const cdp = await page.context().newCDPSession(page);
    // The override applies to an origin, so any path in `baseURL` is cut off.
    const origin = new URL(baseURL!).origin;
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Sizes are in bytes: with 10000 in use the quota becomes 10064, leaving 64 for the document.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used + 64 });

    await row.getByRole('button', { name: d.keep }).click();
    await expect(page.getByRole('status').filter({ hasText: d.full })).toBeVisible();
    await expect(row.getByRole('button', { name: d.keep })).toBeVisible();
    // Zero files as well as zero entries: a refused write must leave neither a file without its
    // entry nor an entry without its file.
    expect(await keptStore(page)).toEqual({ files: 0, listed: 0 });

    // Room again: the same tap keeps it.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // Sent without `quotaSize`, the command above removes the override, so this tap has the normal
    // quota again.
    await row.getByRole('button', { name: d.keep }).click();
    await expect(row.getByRole('button', { name: d.kept })).toBeVisible();
    expect(await keptStore(page)).toEqual({ files: 1, listed: 1 });
  });
}
