import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';

/** The build's assets folder: each name carries a hash of its content, so a file there never changes. */
const HASHED_FOLDER = '_app';
const FOREVER = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest, the shipped pictures): checked at each start. */
const REVALIDATE = 'no-cache';

/** The caching a built file gets, from its path inside the app folder. */
export function cacheControlFor(pathInApp: string): string {
  return pathInApp.split(/[\\/]/)[0] === HASHED_FOLDER ? FOREVER : REVALIDATE;
}

const isSourceMap = (path: string) => path.split('?')[0]!.endsWith('.map');

/**
 * Serves the built app on the backend's origin: the compressed copies the build wrote when the browser takes
 * them, long caching for hashed files and none for the rest, and never a source map, even one a development
 * build left behind.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  if (!existsSync(appDir)) return;
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (path) => !isSourceMap(path),
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(relative(appDir, file).split(sep).join('/')));
    },
  });
  // The app keeps its pages in history: a reload of any page path gets the app back. A missing file (a chunk of a
  // build no longer served, say) is a 404, not the page in its place.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const file = path.slice(path.lastIndexOf('/') + 1).includes('.');
    const page = !path.startsWith('/api/') && !path.startsWith('/static/') && !file;
    if (request.method === 'GET' && page) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ message: 'Not-found' });
  });
}
