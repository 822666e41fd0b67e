/*
 * Checks that lazyPage forgets a failed fetch, so the next preload tries again, and keeps a
 * successful one.
 */
import { describe, expect, it } from 'vitest';
import { lazyPage } from './routes';

describe('a page loaded on demand', () => {
  it('fetches its code once, and again at the next opening after a fetch that failed', async () => {
    const Page = () => null;
    const answers: (() => Promise<{ Page: typeof Page }>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({ Page }),
    ];
    let fetches = 0;
    const page = lazyPage(() => answers[fetches++]!(), 'Page');
    await expect(page.preload()).rejects.toThrow('offline');
    await expect(page.preload()).resolves.toBe(Page);
    await page.preload();
    // One rejection and one success; the third preload reuses the promise already kept.
    expect(fetches).toBe(2);
  });
});
