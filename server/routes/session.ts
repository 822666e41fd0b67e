import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Deps, SESSION_COOKIE } from '../http';
import { type Account, createSession } from '../store/accounts';

/**
 * The session cookie's attributes: never readable by a script, not sent along by another site's requests
 * (only its top-level links), for the whole host, and over https only when served over https (a browser
 * keeps a Secure cookie off plain http, so the demo over http still has sessions).
 */
export function cookieOptions(request: FastifyRequest) {
  return { path: '/', httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https' } as const;
}

export function userData(account: Pick<Account, 'phone' | 'first_name' | 'last_name' | 'registration_code'>) {
  return {
    phone: account.phone,
    first_name: account.first_name,
    last_name: account.last_name,
    registration_code: account.registration_code,
  };
}

/** Opens a session for the account on that device and sets its cookie. */
export function openSession(deps: Deps, reply: FastifyReply, account: Account, deviceId: string): void {
  const token = createSession(deps.db, deps.clock, account.id, deviceId);
  void reply.setCookie(SESSION_COOKIE, token, cookieOptions(reply.request));
}
