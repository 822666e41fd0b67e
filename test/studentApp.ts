import type { FastifyInstance } from 'fastify';
import { login, startApp } from '../server/testing';
import { backgroundTasks } from '../src/models/tasks';
import type { FakePlatform } from '../src/platform/fakes';
import { HttpTransportError, type HttpRequest, type HttpTransport } from '../src/platform/http';
import { injectTransport } from './injectTransport';
import { setUpPlatform } from './platform';

export const APP_ORIGIN = 'http://127.0.0.1:9';

export interface StudentApp {
  app: FastifyInstance;
  p: FakePlatform;
  requests: HttpRequest[];
  /** Requests whose address starts with `prefix` fail below HTTP until `heal()`. */
  breakPrefix(prefix: string): void;
  heal(): void;
  /** A fault rule of the stand-in (server/faults.ts). */
  fault(rule: Record<string, unknown>): Promise<void>;
  /** "METHOD /path?query" of every request sent so far. */
  sent(): string[];
}

/**
 * The stand-in backend in process behind the fakes, with the demo's active student logged in on the fake
 * device and the list parses registered inline.
 */
export async function studentApp(): Promise<StudentApp> {
  const { app } = await startApp({ faults: true });
  const inner = injectTransport(app);
  const broken = new Set<string>();
  const transport: HttpTransport = {
    async request(request) {
      for (const prefix of broken) {
        if (request.url.startsWith(prefix)) {
          inner.requests.push(request);
          throw new HttpTransportError('connectionError', 'injected connection failure');
        }
      }
      return inner.request(request);
    },
  };
  const p = setUpPlatform(transport, APP_ORIGIN);
  for (const [name, fn] of Object.entries(backgroundTasks)) p.worker.register(name, fn);
  const res = await login(app, '0600000001', 'test-device-1');
  if (res.statusCode !== 200) throw new Error(`login answered ${res.statusCode}`);
  p.store.values.set('token', String([res.headers['set-cookie']].flat()[0]).split(';')[0]!);
  p.store.values.set('isLogged', true);
  return {
    app,
    p,
    requests: inner.requests,
    breakPrefix: (prefix) => void broken.add(prefix),
    heal: () => broken.clear(),
    async fault(rule) {
      const r = await app.inject({ method: 'POST', url: '/__faults', payload: rule });
      if (r.statusCode !== 200) throw new Error(`fault refused: ${r.body}`);
    },
    sent: () =>
      inner.requests.map((r) => {
        const url = new URL(r.url);
        return `${r.method} ${url.pathname}${url.search}`;
      }),
  };
}
