import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer } from '../../server/app';

export interface ServedBuild {
  origin: string;
  /** How many requests reached the server so far. */
  requests(): number;
  close(): Promise<void>;
}

/**
 * The stand-in backend with demo data, serving one folder of built files on a port of its own: a journey can
 * swap the folder's build or cut the server without touching the other journeys' server.
 */
export async function serveBuild(appDir: string): Promise<ServedBuild> {
  let reached = 0;
  const app = await buildServer({ appDir });
  app.addHook('onRequest', async () => {
    reached += 1;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, requests: () => reached, close: () => app.close() };
}

export function tempFolder(name: string): string {
  return mkdtempSync(join(tmpdir(), `kelmora-${name}-`));
}

/** A production build of the app into `outDir`, with the version its requests announce. */
export function buildApp(outDir: string, version: string): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_APP_VERSION: version },
    stdio: 'pipe',
  });
}

/** Puts the build of `from` in place of the one in `to`, as a deployment would. */
export function replaceBuild(from: string, to: string): void {
  for (const entry of readdirSync(to)) rmSync(join(to, entry), { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}

/** Waits until the page's service worker is active and answers for the page. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}

/** Waits until a newer worker than the one in charge has kept its files and waits for its turn. */
export async function newerWorkerWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    while (!registration.waiting) await new Promise((r) => setTimeout(r, 100));
  });
}

/** The app's version as its requests to the backend announce it. */
export async function versionAnnounced(page: Page, start: () => Promise<unknown>): Promise<string | null> {
  const request = page.waitForRequest((r) => r.url().includes('/api/'));
  await start();
  return (await request).headerValue('X-App-Version');
}
