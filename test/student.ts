import type { FastifyInstance } from 'fastify';
import { cookieOf, login, startApp } from '../server/testing';
import { backgroundTasks } from '@/services/worker/tasks';
import type { FakePlatform } from '@/platform/fakes';
import {
  HttpTransportError,
  type HttpErrorKind,
  type HttpRequest,
  type HttpTransport,
} from '@/platform/http';
import { injectTransport } from './injectTransport';
import { setUpPlatform } from './platform';
import { afterAll } from 'vitest';

// Each backend started by a test file closes with it (and takes its uploads folder along).
const started: FastifyInstance[] = [];
afterAll(async () => {
  await Promise.all(started.splice(0).map((app) => app.close()));
});

export const STUDENT_ORIGIN = 'http://127.0.0.1:9';

export interface StudentBackend {
  app: FastifyInstance;
  p: FakePlatform;
  /** Every request the app sent, in order. */
  requests: HttpRequest[];
  /** A fault rule of the stand-in (see server/faults.ts). */
  fault(rule: Record<string, unknown>): Promise<void>;
  /**
   * Requests whose path (or, for a prefix written as a full address, whose address) starts with `prefix` fail
   * below HTTP with `kind` until `heal()`.
   */
  failTransport(prefix: string, kind: HttpErrorKind): void;
  heal(): void;
  /** Paths (with query) of the requests sent so far. */
  paths(): string[];
}

/**
 * The stand-in backend in process with fault injection, and a fresh platform whose store holds the session
 * of the demo's active student (logged in on the fake device), with the list parses registered inline.
 */
export async function studentBackend(stored: Record<string, string | boolean> = {}): Promise<StudentBackend> {
  const { app } = await startApp({ faults: true });
  started.push(app);
  const inner = injectTransport(app);
  const broken = new Map<string, HttpErrorKind>();
  const requests: HttpRequest[] = [];
  const transport: HttpTransport = {
    async request(request) {
      requests.push(request);
      const path = new URL(request.url).pathname;
      for (const [prefix, kind] of broken) {
        const target = /^https?:/.test(prefix) ? request.url : path;
        if (target.startsWith(prefix)) throw new HttpTransportError(kind, `injected ${kind}`);
      }
      return inner.request(request);
    },
  };
  const p = setUpPlatform(transport, STUDENT_ORIGIN);
  for (const [name, fn] of Object.entries(backgroundTasks)) p.worker.register(name, fn);
  const answer = await login(app, '0600000001', 'test-device-1');
  if (answer.statusCode !== 200) throw new Error(`login answered ${answer.statusCode}`);
  p.store.values.set('token', cookieOf(answer));
  p.store.values.set('isLogged', true);
  for (const [k, v] of Object.entries(stored)) p.store.values.set(k, v);
  return {
    app,
    p,
    requests,
    async fault(rule) {
      const res = await app.inject({ method: 'POST', url: '/__faults', payload: rule });
      if (res.statusCode !== 200) throw new Error(`fault refused: ${res.body}`);
    },
    failTransport(prefix, kind) {
      broken.set(prefix, kind);
    },
    heal: () => broken.clear(),
    paths: () => requests.map((r) => new URL(r.url).pathname + new URL(r.url).search),
  };
}
