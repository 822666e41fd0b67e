/**
 * How long the interface thread stalls while a 10,000-video list is parsed through the module worker and
 * inline. Builds a small page with Vite, serves it on loopback and runs it in headless Chromium.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';
import type { Measure } from './pages/parse';
import { serveFolder } from './support/serve';

const root = fileURLToPath(new URL('./pages', import.meta.url));

async function main() {
  // A fresh folder with a unique name for each run, so two runs at once do not overwrite each
  // other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'kelmora-bench-'));
  try {
    // `configFile: false` keeps any Vite config file out of this build. The output lies outside
    // `root`, where Vite does not empty a folder unless told to. The worker is built as an ES
    // module because the page creates it with `type: 'module'`.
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
    const server = await serveFolder(outDir);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      await page.goto(`${server.origin}/parse.html`);
      await page.waitForFunction(() => 'benchResult' in window || 'benchError' in window, null, {
        timeout: 120_000,
      });
      // Checked before the result is read: after a failure `benchResult` is undefined, and the
      // real cause would be hidden behind a property error.
      const error = await page.evaluate(() => (window as { benchError?: string }).benchError);
      if (error) throw new Error(`benchmark page failed: ${error}`);
      const result = await page.evaluate(
        () =>
          (
            window as unknown as {
              benchResult: { videos: number; bytes: number; worker: Measure; inline: Measure };
            }
          ).benchResult,
      );
      // The Long Tasks API reports only tasks of 50 ms or more.
      const task = (ms: number) => (ms > 0 ? `${ms.toFixed(1)} ms` : 'under 50 ms').padStart(11);
      // Names and numbers are padded so that the two rows line up; "under 50 ms", printed for a
      // longest task of 0, is exactly the 11 characters `task` pads to.
      const row = (name: string, m: Measure) =>
        `  ${name.padEnd(7)} longest main-thread task ${task(m.longestTaskMs)}, ` +
        `longest frame gap ${m.longestFrameGapMs.toFixed(1).padStart(7)} ms, parse ${m.totalMs.toFixed(1).padStart(7)} ms`;
      // Megabytes are decimal here: 2,100,000 prints as 2.1 MB.
      console.log(`parse-worker: ${result.videos} videos (${(result.bytes / 1e6).toFixed(1)} MB of JSON)`);
      console.log(row('worker', result.worker));
      console.log(row('inline', result.inline));
    } finally {
      // The browser goes first, so no page is still connected when the server closes; the built
      // folder is removed last, once nothing serves it.
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
