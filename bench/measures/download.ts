import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { openSession } from '../support/session';
import type { StandIn } from '../support/standIn';
import { gzipSize, initialAddresses } from '../../tools/vite/initialSize';

/** The scripts and style sheets index.html itself names: all of them load before the app can draw. */
export interface InitialDownload {
  files: { path: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

export function measureInitialDownload(dist: string): InitialDownload {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = new Set(initialAddresses(html));
  return sized(
    dist,
    [...paths].filter((p) => !/^[a-z]+:/i.test(p)),
  );
}

/** Each built file at `paths`, raw and compressed with `gzip -9`, and their totals. */
function sized(dist: string, paths: string[]): InitialDownload {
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
 * What a first start really fetches before its first screen (the language choice) is drawn: every script
 * and style sheet the page requested until that screen's button entered the page, each compressed from the
 * built file with `gzip -9`. Unlike the count above, this follows the entry into the app it loads by import().
 */
export async function measureFirstScreenDownload(
  browser: Browser,
  standIn: StandIn,
  dist: string,
): Promise<InitialDownload> {
  const session = await openSession(browser, standIn.origin, { signedIn: false });
  try {
    // Notes the moment the first screen's button is in the page, from inside it.
    await session.page.addInitScript(() => {
      const w = window as unknown as { __firstScreen?: number };
      new MutationObserver((_m, observer) => {
        if (document.querySelector('[data-top="true"] main button')) {
          w.__firstScreen = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await session.page.goto('/');
    await session.page.waitForFunction(() => '__firstScreen' in window, null, { timeout: 60_000 });
    const paths = await session.page.evaluate(() => {
      const drawn = (window as unknown as { __firstScreen: number }).__firstScreen;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < drawn && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
    });
    return sized(dist, [...new Set(paths)]);
  } finally {
    await session.close();
  }
}
