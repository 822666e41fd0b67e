import type { Browser } from '@playwright/test';
import { openSession } from '../support/session';
import type { StandIn } from '../support/standIn';

/** A network condition of the first-paint comparison. */
export interface Condition {
  name: string;
  cpuRate: number;
  /** DevTools' "Fast 3G": 562.5 ms latency, 180 kB/s down, 84 kB/s up. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const CONDITIONS: Condition[] = [
  { name: 'CPU 4×', cpuRate: 4 },
  {
    name: '"Fast 3G"',
    cpuRate: 1,
    network: { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 },
  },
];

/** First contentful paint of `path` in a fresh profile (nothing cached), in ms. */
export async function firstPaint(
  browser: Browser,
  standIn: StandIn,
  path: string,
  condition: Condition,
): Promise<number> {
  const session = await openSession(browser, standIn.origin, { signedIn: false });
  try {
    await session.throttle(condition.cpuRate);
    if (condition.network) {
      await session.cdp.send('Network.enable');
      await session.cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    }
    // Nothing runs in the page until it has loaded: Playwright's polling helper takes tens of milliseconds of
    // script at CPU 4× and would hold back whichever page had not painted yet when it arrived.
    await session.page.goto(path, { waitUntil: 'load', timeout: 120_000 });
    return await session.page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
  } finally {
    await session.close();
  }
}

export const APP_PAGE = '/';
