/*
 * Answers the login screen's questions: whether a phone has an account and what state it is in,
 * whether a password opens a session, and how that session ends. Login runs as a chain of
 * refusals, from credentials through account state to device, and opens the session once they have
 * passed. The order matters, because the later answers reveal the account's state and should reach
 * a caller who has proved the password. Branches and sliders are served here too, without a
 * session.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountState } from '../db';
import { markFailure } from '../attempts';
import { type Deps, SESSION_COOKIE, sessionToken } from '../http';
import { MESSAGES, localeOf, say } from '../i18n';
import { verifyPassword } from '../passwords';
import { accountByPhone, bindDevice, deleteSession, setLocale, setPendingDevice } from '../store/accounts';
import { branches, sliders } from '../store/feed';
import { cookieOptions, openSession, userData } from './session';

/**
 * How each state reads in the authentication check. Every state without access reads as "waiting for
 * staff" (is_active false, has_access false): the app then shows its verification page.
 */
const AUTH_STATE: Record<AccountState, { is_active: boolean; has_access: boolean }> = {
  active: { is_active: true, has_access: true },
  suspended: { is_active: true, has_access: false },
  waiting: { is_active: false, has_access: false },
  review: { is_active: false, has_access: false },
  payment: { is_active: false, has_access: false },
};

/**
 * A value of another type counts as absent, so a numeric phone or password in the JSON ends in the
 * wrong-credentials answer instead of reaching the store or the password check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function registerAuthRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  app.get<{ Params: { phone: string } }>('/api/authentication-state/:phone', async (request) => {
    const account = accountByPhone(db, request.params.phone);
    // An unknown phone has the same two false flags as a waiting account; is_registered is what
    // tells them apart.
    const state = account
      ? { is_registered: true, ...AUTH_STATE[account.state] }
      : { is_registered: false, is_active: false, has_access: false };
    return { authentication_state: state };
  });

  app.post('/api/login', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const locale = localeOf(body.locale);
    const phone = text(body.phone);
    const password = text(body.password);
    const account = phone !== undefined ? accountByPhone(db, phone) : undefined;
    // An unknown phone and a wrong password share one answer, so the reply does not say which was
    // wrong. The account test must come first, since password_hash is read from it.
    if (!account || password === undefined || !verifyPassword(password, account.password_hash)) {
      markFailure(request, 'password');
      return reply.code(401).send({ message: [say(MESSAGES.wrongCredentials, locale)] });
    }
    // Saved before the state checks, so a waiting or suspended account also keeps the language of
    // its latest attempt with the right password.
    setLocale(db, account.id, locale);
    if (account.state === 'waiting') return reply.code(401).send({ message: ['VERIFICATION'] });
    if (account.state === 'suspended') return reply.code(401).send({ message: ['SUSPENDED'] });
    if (account.state === 'payment') return reply.code(402).send({ message: ['PAYMENT'] });

    const deviceId = (text(body.device_id) ?? '').trim();
    // The first device to log in becomes the account's own. With no device bound and a blank id,
    // null differs from "", so the next branch refuses the login and records no pending device.
    if (account.device_id === null && deviceId !== '') {
      bindDevice(db, account.id, deviceId);
    } else if (account.device_id !== deviceId) {
      // Staff see it as the device waiting for approval.
      if (deviceId !== '') setPendingDevice(db, account.id, deviceId);
      return reply.code(403).send({ message: ['NEW_DEVICE'] });
    }
    openSession(deps, reply, account, deviceId);
    // An account in review does get a session, marked by 202, but the "content" guard still
    // answers it 402 because its state is not "active".
    return reply.code(account.state === 'review' ? 202 : 200).send({ user_data: userData(account) });
  });

  app.get('/api/logout', async (request, reply) => {
    const token = sessionToken(request);
    // Logging out without a cookie is not an error: the cookie is cleared and the answer is the
    // same.
    if (token) deleteSession(db, token);
    void reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    return { data: { message: 'logged out' } };
  });

  // Read before any login (sign-up form, onboarding), so no session is asked for.
  app.get('/api/branches', async () =>
    branches(db).map((b) => ({ branch_type: b.type, branch_name: b.name, branch_id: b.id })),
  );
  app.get('/api/sliders', async () => ({ data: sliders(db) }));
}
