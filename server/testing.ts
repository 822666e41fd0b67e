/** Helpers for the backend's own tests: a seeded app on a fixed clock, and a logged-in student. */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from './app';
import { fixedClock } from './clock';
import { type Db, openDb } from './db';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DEMO_PASSWORD, SEED_FREE_CODES } from './seed';

export const SEED_TIME = Date.UTC(2025, 2, 14, 10, 0, 0);

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  clock: ReturnType<typeof fixedClock>;
  uploadsDir: string;
}

/** A folder with a few uploads, so file routes have something real to send. */
export function makeUploads(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-uploads-'));
  writeFileSync(join(dir, 'thumb_1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  writeFileSync(join(dir, 'slide_1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'doc_1.pdf'), '%PDF-1.4\n%kelmora\n');
  return dir;
}

export async function startApp(options: ServerOptions = {}): Promise<TestApp> {
  const db = openDb(':memory:');
  const clock = fixedClock(SEED_TIME);
  const uploadsDir = options.uploadsDir ?? makeUploads();
  const app = await buildServer({ db, clock, uploadsDir, ...options });
  // A folder made here goes with its server, so repeated runs do not fill the temporary folder.
  if (!options.uploadsDir)
    app.addHook('onClose', async () => rmSync(uploadsDir, { recursive: true, force: true }));
  return { app, db, clock, uploadsDir };
}

export function cookieOf(res: { headers: Record<string, unknown> }): string {
  const header = res.headers['set-cookie'];
  const first = Array.isArray(header) ? header[0] : header;
  return String(first ?? '').split(';')[0] ?? '';
}

/** A whole sign-up form with the first free code, which `overrides` change. */
export function signUpForm(overrides: Record<string, unknown> = {}) {
  return {
    locale: 'fr',
    first_name: 'Hiba',
    last_name: 'Berrada',
    password: 'secret12',
    confirm_password: 'secret12',
    phone: '0677000001',
    phone_parent: '0677000002',
    registration_code: SEED_FREE_CODES[0] as string,
    facebook_link: 'https://facebook.com/hiba',
    bac_type: 'Normal',
    city: 'Rabat',
    whatsapp_group: '7',
    branch_id: '5',
    device_id: 'phone-h',
    ...overrides,
  };
}

export async function login(app: FastifyInstance, phone: string, deviceId: string, password = DEMO_PASSWORD) {
  return app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { phone, password, locale: 'fr', device_id: deviceId },
  });
}

/** Logs in and gives the headers the phone app would send afterwards. */
export async function studentHeaders(app: FastifyInstance, phone = '0600000001', deviceId = 'phone-a') {
  const res = await login(app, phone, deviceId);
  if (res.statusCode >= 300) throw new Error(`login of ${phone} answered ${res.statusCode}`);
  return {
    cookie: cookieOf(res),
    'Requested-With': 'mobile',
    'Device-Id': deviceId,
    'X-App-Version': '1.0.0',
  };
}

export type Headers = Awaited<ReturnType<typeof studentHeaders>>;

export function get(app: FastifyInstance, url: string, headers: Headers | Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers } as InjectOptions);
}

export function post(
  app: FastifyInstance,
  url: string,
  headers: Headers | Record<string, string>,
  payload?: object,
) {
  return app.inject({ method: 'POST', url, headers, ...(payload ? { payload } : {}) } as InjectOptions);
}

export interface StandInOptions extends ServerOptions {
  /** Logs the demo's active student in and keeps the headers the phone app would then send. */
  student?: boolean;
  /** Listens on a loopback port, for tests over real sockets. */
  listen?: boolean;
  /** Called before the app is ready: where a test adds its own hooks. */
  prepare?(app: FastifyInstance): void;
  /** A fresh app for every test (the default), or one for the whole file. */
  per?: 'test' | 'file';
}

export interface StandIn extends TestApp {
  /** The logged-in student's headers (with `student`). */
  headers: Headers;
  /** "http://127.0.0.1:port" (with `listen`). */
  origin: string;
}

/**
 * The stand-in backend for the tests of one file: started before each test (or once), closed after. The
 * returned object is filled in when it starts; read its members inside the tests.
 */
export function withStandIn(options: StandInOptions = {}): StandIn {
  const { student = false, listen = false, prepare, per = 'test', ...server } = options;
  const standIn = {} as StandIn;
  const start = async () => {
    const t = await startApp(server);
    prepare?.(t.app);
    const origin = listen ? await t.app.listen({ port: 0, host: '127.0.0.1' }) : '';
    const headers = student ? await studentHeaders(t.app) : ({} as Headers);
    Object.assign(standIn, t, { headers, origin });
  };
  const stop = () => standIn.app.close();
  if (per === 'file') {
    beforeAll(start);
    afterAll(stop);
  } else {
    beforeEach(start);
    afterEach(stop);
  }
  return standIn;
}
