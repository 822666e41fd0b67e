/*
 * Builds a miniature app folder, compresses it with the build's own tool and checks what the
 * server sends for it: which encoding, which cache header, and which files it refuses. The
 * requests are injected, so no port is opened, and the tests share one server because they only
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFiles } from '../tools/vite/precompress';
import { cacheControlFor } from './appFiles';
import { type TestApp, startApp } from './testing';

/**
 * Long repetitive text, so the compressed copies differ plainly from the original and a wrong
 * encoding shows up when the body is compared.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('bonjour '.repeat(400))};\n`;
const PAGE = `<!doctype html><title>KelmoraTV</title>${'<p>splash</p>'.repeat(200)}`;
const WORKER = `self.files = ${JSON.stringify('x'.repeat(2000))};`;
const PICTURE = Buffer.alloc(2000, 7);

let t: TestApp;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'kelmora-dist-'));
  mkdirSync(join(appDir, '_app'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), PAGE);
  writeFileSync(join(appDir, 'sw.js'), WORKER);
  writeFileSync(join(appDir, '_app', 'index-Ab12Cd34.js'), SCRIPT);
  // A source map left in the folder on purpose: it exists on disk, so a 404 for it proves the
  // refusal and not a mere absence.
  writeFileSync(join(appDir, '_app', 'index-Ab12Cd34.js.map'), '{"version":3}');
  writeFileSync(join(appDir, 'assets', 'logo_edge.png'), PICTURE);
  // Writes the compressed copies next to the originals, so it has to run after every fixture is in
  // place and before the first request.
  precompressFiles(appDir);
  t = await startApp({ appDir });
});
afterAll(async () => {
  await t.app.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Without an encoding the header is left out altogether, which is the case of a client that takes
 * plain files only.
 */
const fetchAs = (url: string, encoding?: string) =>
  t.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('the built app as npm start serves it', () => {
  const forever = 'public, max-age=31536000, immutable';
  // The columns are path, accepted encodings, expected encoding, expected caching and original
  // content. The picture row accepts br yet expects no encoding, and /home/course gets the page's
  // own compressed copy.
  it.each([
    ['/_app/index-Ab12Cd34.js', 'br, gzip', 'br', forever, SCRIPT],
    ['/_app/index-Ab12Cd34.js', 'gzip', 'gzip', forever, SCRIPT],
    ['/_app/index-Ab12Cd34.js', undefined, undefined, forever, SCRIPT],
    ['/', 'gzip, deflate, br', 'br', 'no-cache', PAGE],
    ['/index.html', 'gzip', 'gzip', 'no-cache', PAGE],
    ['/home/course', 'br', 'br', 'no-cache', PAGE],
    ['/sw.js', 'br', 'br', 'no-cache', WORKER],
    ['/assets/logo_edge.png', 'br, gzip', undefined, 'no-cache', PICTURE],
  ])('%s asked with "%s" comes as %s, cached "%s"', async (url, accept, encoding, caching, content) => {
    const res = await fetchAs(url, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(caching);
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    const body = res.rawPayload;
    // Undoes the expected encoding before comparing, so the check covers the bytes a browser ends
    // up with.
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.equals(Buffer.from(content))).toBe(true);
  });

  // The second address has a query, which must not hide the .map ending. The last two name absent
  // scripts: the dot in the last segment makes them files, so they get the JSON 404 and not
  // index.html.
  it('never serves a source map, not even one left in the folder, nor the page for a missing file', async () => {
    for (const url of [
      '/_app/index-Ab12Cd34.js.map',
      '/_app/index-Ab12Cd34.js.map?x=1',
      '/_app/none.js.map',
      '/_app/Home-0ld0ld.js',
      '/sw-old.js',
    ]) {
      const res = await fetchAs(url, 'br');
      expect(res.statusCode, url).toBe(404);
      expect(res.json()).toEqual({ message: 'Not-found' });
    }
  });

  it('keeps long caching to the hashed folder', () => {
    expect(cacheControlFor('_app/x-1.css')).toMatch(/immutable/);
    // A Windows separator must give the same answer.
    expect(cacheControlFor('_app\\x-1.css')).toMatch(/immutable/);
    // Only the first segment counts, so assets/_app/x.png is revalidated although its path
    // contains _app.
    for (const path of [
      'index.html',
      'sw.js',
      'manifest.webmanifest',
      'assets/_app/x.png',
      'icons/icon-192.png',
    ]) {
      expect(cacheControlFor(path), path).toBe('no-cache');
    }
  });
});
