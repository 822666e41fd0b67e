/*
 * Pictures the life of a document kept for offline reading: the empty list, the control before and
 * after keeping, the removal dialog, a post's file tile, the filled list, and the message on a
 * full device. The first test is one long walk whose steps depend on each other, since the
 * document kept midway is the one the final list must show. The second lowers the browser's
 * storage quota to make keeping fail.
 */
import { expect, test } from '../support/test';
import { tapWhenArrived, topPage } from '../support/app';
import { resetBackend } from '../support/backend';
import { signIn } from '../support/student';
import { CATALOGUE as C, TEXTS } from '../support/texts';
import { back } from '../support/tour/steps';
import { shoot } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The same control changes its name from KEEP to KEPT once the document is stored, so the tests
 * recognise its state by its name.
 */
const KEEP = { fr: 'Garder hors ligne', ar: 'حفظ للقراءة دون اتصال' };
const KEPT = { fr: 'Gardé hors ligne', ar: 'محفوظ للقراءة دون اتصال' };
const ROW = { fr: 'Documents hors ligne', ar: 'المستندات المحفوظة' };

for (const lang of ['fr', 'ar'] as const) {
  test(`kept documents in ${lang}`, async ({ page }) => {
    const t = TEXTS[lang];
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: t.settings }).click();
    await topPage(page).getByRole('button', { name: ROW[lang] }).click();
    await expect(topPage(page).getByRole('heading', { name: ROW[lang] })).toBeVisible();
    await shoot(page, 'documents-empty', lang);
    await back(page);
    await shoot(page, 'documents-settings', lang);
    await back(page);

    await topPage(page).getByRole('button', { name: t.s2 }).click();
    await topPage(page).getByRole('button', { name: C.chapter }).click();
    await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
    const annexes = topPage(page);
    // A locator is looked up afresh at each use. After the click below, the first button has a new
    // name, and keep.first() would then mean the next document not yet kept.
    const keep = annexes.getByRole('button', { name: KEEP[lang] });
    await expect(keep.first()).toBeVisible();
    await shoot(page, 'documents-annexes-keep', lang);
    await keep.first().click();
    await expect(annexes.getByRole('button', { name: KEPT[lang] })).toBeVisible();
    await shoot(page, 'documents-annexes', lang);
    await annexes.getByRole('button', { name: KEPT[lang] }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shoot(page, 'documents-remove', lang);
    // The dialog's first button has to be the one that leaves the document in place: the list at
    // the end still expects one item.
    await page.getByRole('dialog').getByRole('button').first().click();
    // Three steps back for the three opened since home: annexes, chapter, semester.
    await back(page);
    await back(page);
    await back(page);

    // A post's PDF tile, with its control.
    const file = topPage(page).locator('[data-file-type="PDF"]').first();
    await file.scrollIntoViewIfNeeded();
    await shoot(page, 'documents-post', lang);

    await topPage(page).getByRole('button', { name: t.settings }).click();
    await topPage(page).getByRole('button', { name: ROW[lang] }).click();
    // Exactly one item: the annex kept above, neither removed by the dialog nor stored twice.
    await expect(topPage(page).getByRole('listitem')).toHaveCount(1);
    await shoot(page, 'documents-list', lang);
  });
}

const DEVICE_FULL = {
  fr: "Plus de place sur l'appareil pour garder ce document.",
  ar: 'لا توجد مساحة كافية على الجهاز لحفظ هذا المستند.',
};

for (const lang of ['fr', 'ar'] as const) {
  test(`a full device in ${lang}`, async ({ page, baseURL }) => {
    const t = TEXTS[lang];
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: t.s2 }).click();
    await topPage(page).getByRole('button', { name: C.chapter }).click();
    await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
    const keep = topPage(page).getByRole('button', { name: KEEP[lang] }).first();
    await expect(keep).toBeVisible();
    // The browser's share of the disk ends where its use is now.
    const cdp = await page.context().newCDPSession(page);
    // Use is measured as late as possible, just before the quota is set. The quota leaves 64 bytes
    // free: with 1,000,000 in use it becomes 1,000,064, so a document larger than that remainder
    // cannot be stored.
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseURL!).origin,
      quotaSize: used + 64,
    });
    await keep.click();
    // Filtered by text, because another status element on the page would otherwise satisfy the
    // check or make it ambiguous.
    await expect(page.getByRole('status').filter({ hasText: DEVICE_FULL[lang] })).toBeVisible();
    await shoot(page, 'documents-device-full', lang);
  });
}
