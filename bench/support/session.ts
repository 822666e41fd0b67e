/*
 * Opens an isolated browser context for a measure and hands it back with its page and a DevTools
 * session, through which CPU throttling and heap readings go. The page helpers and the YouTube
 * stub are set up first, and the page is not navigated here. With `signedIn`, an init script seeds
 * the storage and the login is posted outside the page.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../server/seed';
import { stubYouTube } from '../../e2e/support/youtube';
import { installPageHelpers } from './inPage';

export const DEVICE = 'bench-device';
const STUDENT = '0600000001';

/** One fresh browser profile on a phone-sized screen: empty caches, its own storage. */
export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  throttle(rate: number): Promise<void>;
  /** Used JavaScript heap after a full collection, in MB. */
  heapMb(): Promise<number>;
  close(): Promise<void>;
}

export async function openSession(
  browser: Browser,
  origin: string,
  options: { signedIn: boolean },
): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    baseURL: origin,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  await installPageHelpers(page);
  await stubYouTube(page);
  if (options.signedIn) {
    await page.addInitScript(
      ({ device, phone }) => {
        // Init scripts run again on every navigation; the flag, which survives a reload of the
        // tab, keeps a later run from overwriting what the app has stored since.
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem('_capuid', device);
        const prefs = { isLogged: 'true', loginState: 'Access', phone, SelectedLanguageCode: 'fr' };
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      },
      { device: DEVICE, phone: STUDENT },
    );
    // `page.request` shares its cookies with the context, so a cookie set by this answer goes with
    // the page's later requests.
    const login = await page.request.post('/api/login', {
      data: { phone: STUDENT, password: DEMO_PASSWORD, locale: 'fr', device_id: DEVICE },
    });
    if (!login.ok()) throw new Error(`login answered ${login.status()}`);
  }
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    cdp,
    throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
    heapMb: async () => {
      // Without this, garbage not yet collected would count as used.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1e6;
    },
    close: () => context.close(),
  };
}
