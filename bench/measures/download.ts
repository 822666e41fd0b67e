import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { openSession } from '../support/session';
import type { StandIn } from '../support/standIn';
import { initialAddresses } from '../../tools/vite/initialSize';
import {
  fetchedBeforeFirstScreen,
  LANGUAGE_CHOICE,
  sized,
  watchFirstScreen,
} from '../../e2e/support/download';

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

/**
 * What a first start really fetches before its first screen (the language choice) is on screen: every script
 * and style sheet the page requested until the frame that shows that screen, each compressed from the built
 * file with `gzip -9`. Unlike the count above, this follows the entry into the app it loads by import().
 */
export async function measureFirstScreenDownload(
  browser: Browser,
  standIn: StandIn,
  dist: string,
): Promise<InitialDownload> {
  const session = await openSession(browser, standIn.origin, { signedIn: false });
  try {
    await watchFirstScreen(session.page, LANGUAGE_CHOICE);
    await session.page.goto('/');
    return sized(dist, await fetchedBeforeFirstScreen(session.page));
  } finally {
    await session.close();
  }
}
