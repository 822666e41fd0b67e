import type { Browser } from '@playwright/test';
import { topPage } from '../../e2e/support/app';
import { armOpening, browse, jump, markScroller, waitForOpening } from '../support/inPage';
import { openSession } from '../support/session';
import { type StandIn, repeats, total } from '../support/standIn';

export interface BrowseRun {
  /** Downloads while reading back up over the pictures just read down. */
  wayBack: number;
  /** Downloads of a picture already downloaded, over the whole browse. */
  repeats: number;
  distinct: number;
}

export const FIRST_READ = 60;
export const LEGS = 4;
export const LEG = 100;

/**
 * A long read of "Vidéos" at the pace of a person (each stop waits for its pictures): down over
 * FIRST_READ cards and back up; then LEGS further stretches of LEG new cards, going back to the top of the
 * list and to where the reading stopped after each. More pictures than the cache keeps pass by in all,
 * but every picture shown again was used within the last few hundred, so none should be downloaded twice.
 */
export async function measureBrowse(browser: Browser, standIn: StandIn): Promise<BrowseRun> {
  const session = await openSession(browser, standIn.origin, { signedIn: true });
  const { page } = session;
  try {
    await page.goto('/');
    const tab = topPage(page).getByRole('button', { name: 'Vidéos', exact: true });
    await tab.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await armOpening(page, '[data-testid="video-card"]');
    standIn.pictures.reset();
    await tab.click();
    await waitForOpening(page);
    await page.waitForTimeout(500);
    await markScroller(page);
    const cardHeight = await page.evaluate(() => {
      const card = document.querySelector('[data-top="true"] [data-testid="video-card"]');
      return (card?.parentElement?.getBoundingClientRect().height ?? 0) || 313;
    });

    let y = FIRST_READ * cardHeight;
    await browse(page, y);
    const down = total(standIn.pictures.counts());
    await browse(page, 0);
    const wayBack = total(standIn.pictures.counts()) - down;

    for (let leg = 0; leg < LEGS; leg += 1) {
      await jump(page, y);
      y += LEG * cardHeight;
      await browse(page, y);
      await jump(page, 0);
    }
    await jump(page, y);
    await jump(page, 0);
    const counts = standIn.pictures.counts();
    return { wayBack, repeats: repeats(counts), distinct: counts.size };
  } finally {
    await session.close();
  }
}
