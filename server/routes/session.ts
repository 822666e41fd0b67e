/*
 * Turns an account into a signed-in reply: the cookie that carries its session and the user data
 * sent in the body.
 */
import type { FastifyReply } from 'fastify';
import { type Deps, SESSION_COOKIE } from '../http';
import { type Account, createSession } from '../store/accounts';

/**
 * `httpOnly` hides the token from page scripts; path `/` sends it to every route.
 */
export const COOKIE_OPTIONS = { path: '/', httpOnly: true, sameSite: 'lax' } as const;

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
  // The session row must exist before its token goes out.
  const token = createSession(deps.db, deps.clock, account.id, deviceId);
  void reply.setCookie(SESSION_COOKIE, token, COOKIE_OPTIONS);
}
