import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerAppFiles } from './appFiles';
import { type Clock, systemClock } from './clock';
import { type Db, hasData, openDb } from './db';
import { FaultBook, installFaults } from './faults';
import type { Deps } from './http';
import { type SeedOptions, seed } from './seed';
import { registerAccountRoutes } from './routes/account';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerFeedRoutes } from './routes/feed';
import { registerFileRoutes } from './routes/files';
import { registerNotificationRoutes } from './routes/notifications';
import { registerSignUp } from './routes/register';
import { registerVideoRoutes } from './routes/videos';

// Joined from this file's own path: Vite rewrites `new URL(…, import.meta.url)` into a page address, which would
// break the backend when component tests load it in process.
export const DEFAULT_UPLOADS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed', 'images');

export interface ServerOptions {
  /** The store; a fresh in-memory one when absent. An empty store is seeded. */
  db?: Db;
  clock?: Clock;
  /** Turns on fault injection and the /__faults and /__reset routes (tests only, never the demo). */
  faults?: boolean;
  /** Folder of the built app, served at "/" on the same origin. */
  appDir?: string;
  /** Folder of the uploaded pictures and documents. */
  uploadsDir?: string;
  /** Options of the seed when the server seeds the store itself. */
  seed?: SeedOptions;
  logger?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const db = options.db ?? openDb(':memory:');
  const clock = options.clock ?? systemClock;
  const deps: Deps = { db, clock, uploadsDir: options.uploadsDir ?? DEFAULT_UPLOADS_DIR };
  if (!hasData(db)) seed(db, clock, options.seed);

  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  await app.register(fastifyCookie);

  // Bodiless POSTs (like, seen, reset-unseen) may still say they are JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else json(request, body as string, done);
  });

  if (options.faults) {
    installFaults(app, new FaultBook(), (body) => {
      const big = (body as { bigCatalogue?: unknown } | undefined)?.bigCatalogue;
      seed(db, clock, { bigCatalogue: Number.isInteger(big) ? (big as number) : options.seed?.bigCatalogue });
    });
  }

  app.get('/api/health', async () => ({ ok: true }));
  registerAuthRoutes(app, deps);
  registerSignUp(app, deps);
  registerAccountRoutes(app, deps);
  registerVideoRoutes(app, deps);
  registerCatalogueRoutes(app, deps);
  registerFeedRoutes(app, deps);
  registerFileRoutes(app, deps);
  registerNotificationRoutes(app, deps);

  if (options.appDir) await registerAppFiles(app, options.appDir);
  return app;
}
