import { expect, test, type Page } from '../support/test';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export const SHOTS_DIR = 'screenshots';
export const LANGUAGES = ['fr', 'ar'] as const;

/**
 * Where a screen's PNG goes: screenshots/<name>-<lang>.png for the usual phone, and under a folder named after
 * the project for the other widths (screenshots/w360/...), so one run keeps both.
 */
export function shotPath(name: string, lang: string): string {
  const project = test.info().project.name;
  const folder = project && project !== 'phone' ? `${SHOTS_DIR}/${project}` : SHOTS_DIR;
  const path = `${folder}/${name}-${lang}.png`;
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

/** Writes the page as screenshots/<area>-<screen>-<lang>.png, once its images have settled. */
export async function shoot(page: Page, name: string, lang: string): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shotPath(name, lang) });
}

/** Waits until every image of the top page has been drawn (or has failed), then writes the picture. */
export async function shootTopPage(page: Page, name: string, lang: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] img')].every((i) => i.complete),
      ),
    )
    .toBe(true);
  await shoot(page, name, lang);
}
