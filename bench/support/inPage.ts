import type { Locator, Page } from '@playwright/test';

/**
 * Measures taken inside the page. Each function given to `page.evaluate` is sent as its source text, so it
 * must not use anything from this module's scope.
 */

/** Build tools may wrap named inner functions in a `__name` helper that the page does not have. */
export async function installPageHelpers(page: Page): Promise<void> {
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
}

/**
 * Waits until the app's service worker is active, so that it has kept the build's files: its first install
 * fetches and stores every file of the build, work a first start does once and that would otherwise run
 * beside the opening being measured. At most `timeoutMs` (a build without a worker has none to wait for).
 */
export async function serviceWorkerSettled(page: Page, timeoutMs = 20_000): Promise<boolean> {
  return page.evaluate(
    (timeoutMs) =>
      Promise.race([
        navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => true) : Promise.resolve(false),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), timeoutMs)),
      ]),
    timeoutMs,
  );
}

/**
 * Notes the time of the next tap or key press and of the first animation frame after it in which `card`
 * exists on the top page, readable with `waitForOpening`. Everything the page runs for this is installed
 * here, before a trace starts, so the trace holds the app's work only.
 */
export async function armOpening(page: Page, card: string): Promise<void> {
  await page.evaluate((card) => {
    const w = window as unknown as { __opening?: Promise<number> };
    const sel = `[data-top="true"] ${card}`;
    let start = 0;
    w.__opening = new Promise<number>((resolve) => {
      const begin = () => {
        if (start) return;
        start = performance.now();
        const poll = () => {
          if (document.querySelector(sel)) resolve(performance.now() - start);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      };
      document.addEventListener('click', begin, { capture: true, once: true });
      document.addEventListener('keydown', begin, { capture: true, once: true });
    });
  }, card);
}

/**
 * The time from the tap to the first card, once it shows. One call into the page, which only awaits what
 * `armOpening` left there: Playwright's own waiting (`waitForFunction`, locators) compiles and runs its
 * injected script on the page's main thread, which at CPU 4× is a task of tens of milliseconds.
 */
export async function waitForOpening(page: Page, timeout = 90_000): Promise<number> {
  return page.evaluate(
    (timeout) =>
      Promise.race([
        (window as unknown as { __opening: Promise<number> }).__opening,
        new Promise<number>((_, reject) =>
          setTimeout(() => reject(new Error(`no card within ${timeout} ms`)), timeout),
        ),
      ]),
    timeout,
  );
}

/**
 * Where to tap `target`, read before a trace starts; the tap is then sent as bare input events
 * (`page.mouse`), without the checks a locator's `click` runs inside the page.
 */
export async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const countCards = (page: Page, card: string) =>
  page.evaluate((card) => document.querySelectorAll(`[data-top="true"] ${card}`).length, card);

export const countElements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Marks the top page's main scroll container (the tallest one outside hidden tabs) for the next helpers. */
export async function markScroller(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller');
    const tops = document.querySelectorAll('[data-top="true"]');
    const top = tops[tops.length - 1];
    if (!top) return false;
    let best: Element | null = null;
    for (const el of [top, ...top.querySelectorAll('*')]) {
      if (el.scrollHeight <= el.clientHeight + 10) continue;
      if (best && el.scrollHeight <= best.scrollHeight) continue;
      const overflow = getComputedStyle(el).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      best = el;
    }
    best?.setAttribute('data-bench-scroller', '');
    return best !== null;
  });
  if (!found) throw new Error('no scrolling list on the top page');
}

export interface Fling {
  maxCards: number;
  cardsAtEnd: number;
  reachedEnd: boolean;
}

/**
 * A fast scroll to the end of the list and back to its top, each way in `ms`, moving on every animation
 * frame, as a hard fling does; the list may grow while it scrolls, and the end is where it stops growing.
 * It rests `restMs` at the end. Counts the cards on the top page on every frame.
 */
export function fling(page: Page, card: string, ms: number, restMs: number): Promise<Fling> {
  return page.evaluate(
    async ({ card, ms, restMs }) => {
      const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
      const sel = `[data-top="true"] ${card}`;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      let maxCards = 0;
      const count = () => {
        const n = document.querySelectorAll(sel).length;
        if (n > maxCards) maxCards = n;
        return n;
      };
      const target = (toEnd: boolean) => (toEnd ? el.scrollHeight - el.clientHeight : 0);
      const ride = async (toEnd: boolean) => {
        const from = el.scrollTop;
        const t0 = performance.now();
        for (;;) {
          const now = await frame();
          const p = Math.min(1, (now - t0) / ms);
          const eased = p < 0.5 ? 2 * p * p : 1 - 2 * (1 - p) * (1 - p);
          el.scrollTop = from + (target(toEnd) - from) * eased;
          count();
          if (p >= 1) break;
        }
        // Hold on until the list has stopped growing under the edge.
        let still = 0;
        for (let i = 0; i < 240 && still < 6; i += 1) {
          await frame();
          count();
          if (Math.abs(el.scrollTop - target(toEnd)) < 2) still += 1;
          else {
            el.scrollTop = target(toEnd);
            still = 0;
          }
        }
      };
      count();
      await ride(true);
      const reachedEnd = Math.abs(el.scrollTop - target(true)) < 2;
      await new Promise((r) => setTimeout(r, restMs));
      const cardsAtEnd = count();
      await ride(false);
      return { maxCards, cardsAtEnd, reachedEnd };
    },
    { card, ms, restMs },
  );
}

/** A picture loading, or waiting to start until its list is calm. */
const PICTURE_PENDING = '[role="progressbar"], [data-waiting]';

/**
 * Reads the list as a person would: moves by `stepShare` of the screen at a time to `toY` (pixels from the
 * top, clamped), and on each stop waits until no picture on screen is still loading (at most `maxWaitMs`).
 */
export function browse(page: Page, toY: number, stepShare = 0.8, maxWaitMs = 1500): Promise<number> {
  return page.evaluate(
    async ({ toY, stepShare, maxWaitMs, pending }) => {
      const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const loading = () => {
        const view = el.getBoundingClientRect();
        for (const p of el.querySelectorAll(pending)) {
          const r = p.getBoundingClientRect();
          if (r.bottom > view.top && r.top < view.bottom) return true;
        }
        return false;
      };
      const settle = async () => {
        const t0 = performance.now();
        await frame();
        await frame();
        while (loading() && performance.now() - t0 < maxWaitMs) await frame();
      };
      const goal = () => Math.max(0, Math.min(toY, el.scrollHeight - el.clientHeight));
      const step = el.clientHeight * stepShare;
      while (Math.abs(el.scrollTop - goal()) >= 1) {
        const diff = goal() - el.scrollTop;
        const before = el.scrollTop;
        el.scrollTop += Math.sign(diff) * Math.min(step, Math.abs(diff));
        await settle();
        if (el.scrollTop === before) break;
      }
      await settle();
      return el.scrollTop;
    },
    { toY, stepShare, maxWaitMs, pending: PICTURE_PENDING },
  );
}

/** Jumps straight to `y` (no frames in between) and waits for the pictures there. */
export function jump(page: Page, y: number): Promise<void> {
  return page.evaluate(
    async ({ y, pending }) => {
      const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
      el.scrollTop = y;
      const t0 = performance.now();
      await new Promise((r) => setTimeout(r, 100));
      while (performance.now() - t0 < 1500) {
        const view = el.getBoundingClientRect();
        const busy = [...el.querySelectorAll(pending)].some((p) => {
          const r = p.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        });
        if (!busy) break;
        await new Promise((r) => requestAnimationFrame(r));
      }
    },
    { y, pending: PICTURE_PENDING },
  );
}
