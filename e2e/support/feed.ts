import type { Page } from '@playwright/test';
import { topPage } from './app';
import { recordOpenedLinks, signIn } from './student';

/** Opens the app on the home page as the signed-in demo student, with window.open only recording. */
export async function openSignedIn(page: Page, lang: 'fr' | 'ar'): Promise<void> {
  await recordOpenedLinks(page);
  await signIn(page, lang);
  await page.goto('/');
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
