import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerAppFiles } from './appFiles';
import { AttemptLimit, DEFAULT_RULES, limitAttempts } from './attempts';
import { type Clock, systemClock } from './clock';
import { type Db, hasData, openDb } from './db';
import { FaultBook, installFaults } from './faults';
import type { Deps } from './http';
import { type BigLists, type SeedOptions, BIG_LIST_NAMES, allBigLists, seed } from './seed';
import { registerAccountRoutes } from './routes/account';
import { accountByPhone } from './store/accounts';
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
  /**
   * Failed sign-ups and logins one client address may make in a minute (both routes together); absent or 0
   * for no limit. With it come the limits per phone number and on registration codes (`DEFAULT_RULES`).
   * The demo serves with one; tests and journeys, which log in often from one address, without.
   */
  attemptsPerMinute?: number;
  /** Options of the seed when the server seeds the store itself. */
  seed?: SeedOptions;
  logger?: boolean;
  /** Serves over TLS with this key and certificate (PEM), as the service's backend does. */
  https?: { key: string; cert: string };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const db = options.db ?? openDb(':memory:');
  const clock = options.clock ?? systemClock;
  const deps: Deps = { db, clock, uploadsDir: options.uploadsDir ?? DEFAULT_UPLOADS_DIR };
  if (!hasData(db)) seed(db, clock, options.seed);

  const base = { logger: options.logger ?? false, forceCloseConnections: true };
  // The routes see plain requests either way; only the socket differs.
  const app = options.https
    ? (Fastify({ ...base, https: options.https }) as unknown as FastifyInstance)
    : Fastify(base);
  await app.register(fastifyCookie);

  // Bodiless POSTs (like, seen, reset-unseen) may still say they are JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else json(request, body as string, done);
  });

  const attempts = options.attemptsPerMinute
    ? new AttemptLimit(
        { ...DEFAULT_RULES, perAddress: options.attemptsPerMinute },
        clock,
        (phone) => accountByPhone(db, phone)?.device_id ?? null,
      )
    : null;
  if (options.faults) {
    installFaults(app, new FaultBook(), (body) => {
      const big = (body as { bigLists?: unknown } | undefined)?.bigLists;
      seed(db, clock, { bigLists: bigListsOf(big) ?? options.seed?.bigLists });
      attempts?.clear();
    });
  }
  if (attempts) limitAttempts(app, attempts);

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

/** The big lists a reset asks for: one whole number for every list, or a number per list name. */
function bigListsOf(value: unknown): BigLists | undefined {
  if (Number.isInteger(value)) return allBigLists(value as number);
  if (typeof value !== 'object' || value === null) return undefined;
  const lists: BigLists = {};
  for (const name of BIG_LIST_NAMES) {
    const n = (value as Record<string, unknown>)[name];
    if (Number.isInteger(n)) lists[name] = n as number;
  }
  return lists;
}
