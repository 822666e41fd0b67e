import type { FastifyInstance } from 'fastify';
import type { FakePlatform } from '@/platform/fakes';
import type { HttpRequest } from '@/platform/http';
import { STUDENT_ORIGIN, studentBackend } from './student';

export const APP_ORIGIN = STUDENT_ORIGIN;

export interface StudentApp {
  app: FastifyInstance;
  p: FakePlatform;
  requests: HttpRequest[];
  /** Requests whose address starts with `prefix` fail below HTTP (a connection error) until `heal()`. */
  breakPrefix(prefix: string): void;
  heal(): void;
  /** A fault rule of the stand-in (server/faults.ts). */
  fault(rule: Record<string, unknown>): Promise<void>;
  /** "METHOD /path?query" of every request sent so far. */
  sent(): string[];
}

/** The student backend of test/student.ts, seen as addresses to break and requests sent. */
export async function studentApp(): Promise<StudentApp> {
  const s = await studentBackend();
  return {
    app: s.app,
    p: s.p,
    requests: s.requests,
    breakPrefix: (prefix) => s.failTransport(prefix, 'connectionError'),
    heal: s.heal,
    fault: s.fault,
    sent: () =>
      s.requests.map((r) => {
        const url = new URL(r.url);
        return `${r.method} ${url.pathname}${url.search}`;
      }),
  };
}
