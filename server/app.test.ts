/*
 * Starts one server on a small throwaway app folder and checks that the app, the API and the
 * uploads answer side by side on the same origin. The folder is filled before startup, because the
 * server skips the app when the folder is missing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type TestApp, get, startApp } from './testing';

let t: TestApp;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'kelmora-dist-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>KelmoraTV</title>');
  mkdirSync(join(appDir, '_app'));
  writeFileSync(join(appDir, '_app', 'main.js'), 'console.log(1)');
  t = await startApp({ appDir });
});
afterAll(async () => {
  await t.app.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('one origin for the app and its backend', () => {
  // No file exists for /home/course; the not-found handler answers it with index.html, as it does
  // for page paths without a dot in the last segment.
  it.each([['/'], ['/home/course'], ['/index.html']])('%s gives the app', async (url) => {
    const res = await get(t.app, url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('KelmoraTV');
  });

  it('serves the built assets and keeps API and uploads apart', async () => {
    expect((await get(t.app, '/_app/main.js')).body).toBe('console.log(1)');
    expect((await get(t.app, '/api/health')).json()).toEqual({ ok: true });
    // An unknown path under /api/ must stay a JSON 404 and not fall back to the page.
    const missing = await get(t.app, '/api/no-such-route');
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['content-type']).toMatch(/json/);
    expect((await get(t.app, '/static/uploads/bgi/thumb_1.jpg')).statusCode).toBe(200);
    expect((await get(t.app, '/static/uploads/bgi/nothing.jpg')).statusCode).toBe(404);
  });
});
