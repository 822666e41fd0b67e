import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { gzipSize } from '../../tools/vite/initialSize';

/** Files of the built app, each raw and as `gzip -9` compresses it, and their totals. */
export interface Download {
  files: { path: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

/** Each built file at `paths` (addresses from the site's root), raw and compressed with `gzip -9`. */
export function sized(dist: string, paths: readonly string[]): Download {
  const files = paths.map((path) => {
    const bytes = readFileSync(join(dist, path.replace(/^\//, '')));
    return { path, raw: bytes.length, gzip: gzipSize(bytes) };
  });
  return {
    files,
    raw: files.reduce((a, f) => a + f.raw, 0),
    gzip: files.reduce((a, f) => a + f.gzip, 0),
  };
}

/**
 * Notes, from inside the page, the moment the first screen is on screen: the frame after `selector` entered
 * the page, just before the browser paints it. Call before the page opens.
 */
export async function watchFirstScreen(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __firstScreen?: number };
    new MutationObserver((_m, observer) => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__firstScreen = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/**
 * Every script and style sheet the page asked for before its first screen was on screen (see
 * `watchFirstScreen`), as addresses from the site's root: what the browser really fetched, the app's
 * `import()`s and worker scripts included.
 */
export async function fetchedBeforeFirstScreen(page: Page): Promise<string[]> {
  await page.waitForFunction(() => '__firstScreen' in window, null, { timeout: 60_000 });
  const paths = await page.evaluate(() => {
    const shown = (window as unknown as { __firstScreen: number }).__firstScreen;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < shown && /\.(m?js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname);
  });
  return [...new Set(paths)];
}

/** The language choice, a first start's first screen, is on screen once its button is. */
export const LANGUAGE_CHOICE = 'main[data-top="true"] button';
