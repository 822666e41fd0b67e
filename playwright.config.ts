import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { E2E_DATA, E2E_PORT } from './e2e/support/env';

const port = E2E_PORT;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // One retry in CI, so a rare timing flake in a long journey does not block a landing; locally none.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    // A service worker would answer requests that the journeys' routes never see; the web app's journeys allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx tsx server/cli.ts serve --port ${port} --data ${E2E_DATA} --reset --faults`,
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
