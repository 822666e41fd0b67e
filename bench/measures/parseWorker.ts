/*
 * Builds the parse page into a temporary folder, opens it in a tab of the caller's browser and
 * returns the figures the page leaves on `window`. The page does the timing itself; this side
 * waits for one of its two globals and turns an error into a throw. Cleanup runs from the inside
 * out: the tab, the server, then the folder it served.
 */
import type { Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Measure } from '../pages/parse';
import { serveFolder } from '../support/serve';

const root = fileURLToPath(new URL('../pages', import.meta.url));

/**
 * Must keep the shape of the object the page assigns to `benchResult`, since the cast that reads
 * it checks nothing at run time.
 */
export interface ParseWorkerResult {
  videos: number;
  bytes: number;
  worker: Measure;
  inline: Measure;
}

/**
 * How long the interface thread stalls while a 10,000-video list is parsed through the module worker and
 * inline. Builds a small page with Vite and serves it on loopback at `port`.
 */
export async function measureParseWorker(browser: Browser, port: number): Promise<ParseWorkerResult> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelmora-bench-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: join(root, 'parse.html') },
      },
      worker: { format: 'es' },
    });
    const server = await serveFolder(outDir, port);
    const page = await browser.newPage();
    try {
      await page.goto(`${server.origin}/parse.html`);
      // Waiting for either global lets a page that failed end the wait at once instead of using up
      // the 120 seconds.
      await page.waitForFunction(() => 'benchResult' in window || 'benchError' in window, null, {
        timeout: 120_000,
      });
      const error = await page.evaluate(() => (window as { benchError?: string }).benchError);
      if (error) throw new Error(`benchmark page failed: ${error}`);
      return await page.evaluate(() => (window as unknown as { benchResult: ParseWorkerResult }).benchResult);
    } finally {
      await page.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
