import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Clock } from './clock';
import { type Account, accountBySession } from './store/accounts';

export const SESSION_COOKIE = 'kelmora_session';

/** What every route needs from the server. */
export interface Deps {
  db: Db;
  clock: Clock;
  uploadsDir: string;
}

/** The address the client used to reach us, so links work whatever port or name the server runs on. */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  // A forged Host header only changes the caller's own links, but keep it to a plain host[:port].
  const safeHost = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol ?? 'http'}://${safeHost}`;
}

export function bgiUrl(request: FastifyRequest, fileName: string): string {
  return `${originOf(request)}/static/uploads/bgi/${encodeURIComponent(fileName)}`;
}

export function sessionToken(request: FastifyRequest): string | undefined {
  const token = request.cookies[SESSION_COOKIE];
  return token ? token : undefined;
}

/** Reads a decimal id from a route parameter; anything else is not an id. */
export function idParam(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Who may reach a route:
 * - "device": a session whose account's approved device is the request's Device-Id (account changes,
 *   push token, notifications; an account still waiting for its subscription may use them);
 * - "content": the same, and the account has access to the courses (else 402).
 */
export type Guard = 'device' | 'content';

export function requireStudent(deps: Deps, request: FastifyRequest, reply: FastifyReply, guard: Guard) {
  const token = sessionToken(request);
  const account = token ? accountBySession(deps.db, token) : undefined;
  if (!account) {
    void reply.code(403).send({ message: 'Unauthorized' });
    return undefined;
  }
  const header = request.headers['device-id'];
  const deviceId = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!account.device_id || deviceId !== account.device_id) {
    void reply.code(403).send({ message: 'Unauthorized' });
    return undefined;
  }
  if (guard === 'content' && account.state !== 'active') {
    void reply.code(402).send({ message: 'Payment-required' });
    return undefined;
  }
  return account;
}

/** Runs the handler only for an allowed student; the guard has answered otherwise. */
export function asStudent<T>(
  deps: Deps,
  guard: Guard,
  handler: (student: Account, request: FastifyRequest, reply: FastifyReply) => T,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const student = requireStudent(deps, request, reply, guard);
    if (!student) return reply;
    return handler(student, request, reply);
  };
}

export function notFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'Not-found' });
}
