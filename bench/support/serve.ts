/*
 * Answers HTTP requests with files read from one folder, so that a build can be opened from a
 * local origin. Each request's path is resolved against the folder and gets a 404 unless it names
 * an existing regular file inside it.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
};

/** Serves a built folder on a loopback port (a free one for 0); paths never leave the folder. */
export async function serveFolder(
  folder: string,
  port = 0,
): Promise<{ origin: string; close(): Promise<void> }> {
  // The trailing separator makes the prefix test below match whole folder names: with base
  // `/a/dist/`, `/a/dist-old/x.js` does not pass.
  const base = normalize(folder + sep);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path));
    if (!file.startsWith(base) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks the port, known only once listening.
  const bound = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
