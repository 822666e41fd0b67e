/*
 * Pictures the home feed, its posts and files, the views opened from them, and a PDF tile while
 * its link is awaited. Unlike the other picture tests, it calls page.screenshot directly, so each
 * step does its own waiting: picturesDrawn where images matter, settle alone where text or a
 * document is shown. Scrolling comes before the wait, since it can bring new pictures into play.
 */
import { expect, test, type Page } from '../support/test';
import { topPage } from '../support/app';
import { injectFault, resetBackend } from '../support/backend';
import { settle, shotPath } from './support';
import { openSignedIn } from '../support/feed';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Waits until every picture on the page on top has been drawn (or has shown its error face). */
async function picturesDrawn(page: Page) {
  // complete also turns true when a load fails, so naturalWidth must be above 0 as well. A page
  // without any img passes at once. The images are collected again at each poll, so ones added
  // meanwhile are waited for too.
  await expect
    .poll(() =>
      topPage(page).evaluate((el) =>
        [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await settle(page);
}

/**
 * Takes the picture at once, with no waiting of its own; 'home' in French goes to the path for
 * feed-home and fr.
 */
const shot = (page: Page, screen: string, lang: string) =>
  page.screenshot({ path: shotPath(`feed-${screen}`, lang) });

for (const lang of ['fr', 'ar'] as const) {
  test(`feed screens in ${lang}`, async ({ page }) => {
    await openSignedIn(page, lang);
    const top = topPage(page);
    await expect(top.locator('section').first()).toBeVisible();
    await expect(top.locator('article').first()).toBeAttached();
    await picturesDrawn(page);
    await shot(page, 'home', lang);

    await top.locator('article').first().scrollIntoViewIfNeeded();
    await picturesDrawn(page);
    await shot(page, 'posts', lang);

    await top.locator('article').nth(2).scrollIntoViewIfNeeded();
    await picturesDrawn(page);
    await shot(page, 'files', lang);

    // Without first(), this click requires the first post to hold exactly one paragraph; a second
    // one would make it fail.
    await top.locator('article').first().locator('p').click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
    await settle(page);
    await shot(page, 'viewpost', lang);
    await page.goBack();

    // A post holding a PDF then a picture: the picture opens on itself, the post's text on its document.
    const mixed = topPage(page)
      .locator('article')
      .filter({ has: page.locator('[data-file-type="PDF"]') })
      .filter({ has: page.locator('button:has(img)') })
      .first();
    // mixed starts from the page on top and is looked up at each use, so it finds the post again
    // after the goBack below. It must not be used while a view is open.
    await mixed.scrollIntoViewIfNeeded();
    await mixed.locator('button:has(img)').first().click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
    await picturesDrawn(page);
    await shot(page, 'viewpost-picture', lang);
    await page.goBack();
    await mixed.locator('p').first().click();
    await expect(topPage(page).getByRole('button', { name: lang === 'fr' ? 'Ouvrir' : 'فتح' })).toBeVisible();
    await settle(page);
    await shot(page, 'viewpost-document', lang);
    await page.goBack();

    await topPage(page).locator('[data-annonce-type="4"]').first().click();
    await picturesDrawn(page);
    await shot(page, 'viewannonce', lang);
  });

  test(`a PDF tile whose link is being asked for, in ${lang}`, async ({ page, request }) => {
    await openSignedIn(page, lang);
    const top = topPage(page);
    await expect(top.locator('article').first()).toBeAttached();
    // A PDF tile whose link is being asked for turns its ring until the answer comes.
    await injectFault(request, {
      match: '/^\\/api\\/posts\\/\\d+\\/attachments\\/\\d+$/',
      kind: 'hang',
      times: 1,
    });
    // The fault is set before this tile is clicked and holds one matching request, so the tile
    // stays in its waiting state for the picture.
    const pdf = top.locator('article').first().locator('[data-file-type="PDF"]').first();
    await pdf.scrollIntoViewIfNeeded();
    await pdf.click();
    await expect(pdf.getByRole('progressbar')).toBeVisible();
    // A fixed pause takes the place of settle here, as the ring keeps turning for as long as the
    // request hangs.
    await page.waitForTimeout(300);
    await shot(page, 'pdf-working', lang);
  });
}
