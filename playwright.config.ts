import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './e2e/support/chromium';
import { MAX_WORKERS } from './e2e/support/env';

/**
 * Each worker runs its journeys against a backend of its own (the `backend` fixture of e2e/support/test.ts, on
 * the port `E2E_PORT` + its index), so journeys run in parallel, in any order. `E2E_WORKERS` sets their number.
 */
const workers = Number(
  process.env.E2E_WORKERS ?? Math.min(MAX_WORKERS, Math.max(1, availableParallelism() >> 1)),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Math.min(workers, MAX_WORKERS),
  // A journey that fails once has a fault to mend, never a retry to hide it.
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    // A service worker would answer requests that the journeys' routes never see; the web app's journeys allow it.
    serviceWorkers: 'block',
  },
});
