import { test as base, expect, type BrowserContext } from '@playwright/test';
import { startBackend, type RunningBackend } from './server';

// Journeys import everything from here: the same API, with `test` giving each worker its own backend (the
// page's baseURL) and watching the page's security policy.
export * from '@playwright/test';

export interface PolicyViolation {
  directive: string;
  blocked: string;
  where: string;
}

/**
 * Collects every content security policy violation the browser reports in the context's pages: the page's own
 * `securitypolicyviolation` events and, for what no page script sees, the browser's console line about it.
 * Call it for a context a journey opens itself; the `test` below does it for the usual one.
 */
export async function watchPolicy(context: BrowserContext): Promise<PolicyViolation[]> {
  const found: PolicyViolation[] = [];
  await context.exposeBinding(
    '__reportPolicyViolation',
    ({ page }, v: Omit<PolicyViolation, 'where'> & { at: string }) => {
      found.push({ directive: v.directive, blocked: v.blocked, where: `${page.url()} (${v.at})` });
    },
  );
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation?: (v: unknown) => void })
        .__reportPolicyViolation;
      report?.({
        directive: e.effectiveDirective,
        blocked: e.blockedURI || e.sample,
        at: `${e.sourceFile}:${e.lineNumber}`,
      });
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      found.push({
        directive: 'console',
        blocked: message.text(),
        where: message.page()?.url() ?? '(worker)',
      });
    }
  });
  return found;
}

/** Checks that a watched context saw no violation. */
export function expectNoViolations(found: readonly PolicyViolation[]): void {
  expect(found, 'the page broke its own content security policy').toEqual([]);
}

export interface JourneyOptions {
  /** The browser's text size as a factor of the standard 16 px (2 is 200 %), as its text setting sets it. */
  textScale: number;
}

export const test = base.extend<
  JourneyOptions & { policyViolations: PolicyViolation[]; textSize: void },
  { backend: RunningBackend }
>({
  // One stand-in backend per worker, on its own port and data folder, for every journey the worker runs.
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const backend = await startBackend(workerInfo.parallelIndex);
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.url),
  textScale: [1, { option: true }],
  // The default font size of the browser's settings, which the root font size and every rem follow. The
  // session stays open with the page: the setting goes back to 16 px at the next load once it is detached.
  textSize: [
    async ({ page, textScale }, use) => {
      if (textScale !== 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * textScale) } });
      }
      await use();
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const found = await watchPolicy(context);
      await use(found);
      expectNoViolations(found);
    },
    { auto: true },
  ],
});
