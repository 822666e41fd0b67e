import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const SHOTS_DIR = 'screenshots';
export const LANGUAGES = ['fr', 'ar'] as const;

/** Writes the page as screenshots/<area>-<screen>-<lang>.png, once its images have settled. */
export async function shoot(page: Page, name: string, lang: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS_DIR}/${name}-${lang}.png` });
}
