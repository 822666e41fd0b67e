import type { Page } from '@playwright/test';
import { seedPreferences, topPage } from './app';

/** The device the journeys' browser says it is: the demo account's first login binds it. */
export const FEED_DEVICE = 'e2e-feed-device';

declare global {
  interface Window {
    /** Links handed to the outside-link launcher, in order (window.open is caught). */
    __opened?: string[];
  }
}

/**
 * Opens the app signed in as the active demo student, in `lang`: the session cookie comes from a login over
 * the browser context's own requests, the stored fields say signed in, and window.open only records.
 */
export async function openSignedIn(page: Page, lang: 'fr' | 'ar'): Promise<void> {
  const res = await page.context().request.post('/api/login', {
    data: { phone: '0600000001', password: 'demo1234', locale: lang, device_id: FEED_DEVICE },
  });
  if (!res.ok()) throw new Error(`login answered ${res.status()}`);
  await page.addInitScript((device) => {
    localStorage.setItem('_capuid', device);
    window.__opened = [];
    window.open = (url?: string | URL) => {
      window.__opened?.push(String(url));
      return null;
    };
  }, FEED_DEVICE);
  await seedPreferences(page, { isLogged: 'true', phone: '0600000001', SelectedLanguageCode: lang });
  await page.goto('/');
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__opened ?? []);
}

/** The text (or name) of the announcement nearest the middle of the carousel, and its enlargement. */
export function centredAnnonce(page: Page): Promise<{ text: string; k: number; others: number[] }> {
  return topPage(page)
    .locator('section')
    .first()
    .evaluate((region) => {
      const view = region.getBoundingClientRect();
      const middle = view.left + view.width / 2;
      const slides = [...region.querySelectorAll<HTMLElement>('[data-testid="annonce-slide"]')].map((s) => {
        const box = s.getBoundingClientRect();
        return { s, off: Math.abs(box.left + box.width / 2 - middle) };
      });
      slides.sort((a, b) => a.off - b.off);
      const k = (s: HTMLElement) => Number(getComputedStyle(s).getPropertyValue('--k'));
      const best = slides[0]?.s;
      const name = best?.querySelector('[aria-label]')?.getAttribute('aria-label');
      return {
        text: (best?.textContent || name || '').trim(),
        k: best ? k(best) : 0,
        others: slides.slice(1, 3).map(({ s }) => k(s)),
      };
    });
}

/** A one-finger swipe through the browser's touch input, as a phone delivers it. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one move per frame, as a finger's.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger put down and held on a point until `release` is called. */
export async function holdTouch(page: Page, at: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}
