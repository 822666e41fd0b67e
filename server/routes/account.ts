/*
 * Lets a logged-in student change the phone number, change the password and register a push token.
 * The three handlers run through asStudent at the 'device' level, which hands them the student
 * row, and they check the body before writing anything to the store. The two profile routes refuse
 * with 401 and a message keyed by field, in the student's stored language; the token route refuses
 * with 422 instead.
 */
import type { FastifyInstance } from 'fastify';
import { type Deps, asStudent } from '../http';
import { MESSAGES, type Text, localeOf, say } from '../i18n';
import { hashPassword, verifyPassword } from '../passwords';
import { accountByPhone, savePushToken, setPasswordHash, setPhone } from '../store/accounts';
import { PHONE_PATTERN } from './register';

/**
 * Anything but a string becomes '', so a missing phone and one sent as a number both end in the
 * phoneRequired refusal.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function registerAccountRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, clock } = deps;

  app.post(
    '/api/profile',
    asStudent(deps, 'device', (student, request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const locale = localeOf(student.locale);
      // A refusal names the field, as the app reads it: data.message.<field>[0].
      const refuse = (field: string, message: Text) =>
        reply.code(401).send({ data: { message: { [field]: [say(message, locale)] } } });
      const phone = text(body.phone);
      if (phone === '') return refuse('phone', MESSAGES.phoneRequired);
      if (!PHONE_PATTERN.test(phone)) return refuse('phone', MESSAGES.phoneInvalid);
      const owner = accountByPhone(db, phone);
      // The owner may be the student: sending one's current number again passes, and only a number
      // held by another account is refused.
      if (owner && owner.id !== student.id) return refuse('phone', MESSAGES.phoneTaken);
      setPhone(db, student.id, phone);
      return reply.send({ data: { phone } });
    }),
  );

  app.post(
    '/api/profile/editPassword',
    asStudent(deps, 'device', (student, request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const locale = localeOf(student.locale);
      const refuse = (field: string, message: Text) =>
        reply.code(401).send({ data: { message: { [field]: [say(message, locale)] } } });
      // The current password is checked before the new one is looked at, so a wrong one hides any
      // problem with the other two fields.
      if (!verifyPassword(text(body.password), student.password_hash))
        return refuse('password', MESSAGES.passwordWrong);
      const next = text(body.new_password);
      if (next === '') return refuse('new_password', MESSAGES.newPasswordRequired);
      // A missing confirmation reads as '', which always differs here because next is not empty.
      if (next !== text(body.new_password_confirm))
        return refuse('new_password_confirm', MESSAGES.passwordsDiffer);
      setPasswordHash(db, student.id, hashPassword(next));
      return reply.send({ data: { message: 'password changed' } });
    }),
  );

  // Sent right after every login, including the 202 one: a session on the approved device is enough.
  app.post(
    '/api/register_token',
    asStudent(deps, 'device', (student, request, reply) => {
      const token = (request.body as { fcm_token?: unknown } | undefined)?.fcm_token;
      // The trim only tests for a blank value; the token goes to the store as it was sent, outer
      // spaces included.
      if (typeof token !== 'string' || token.trim() === '') {
        // Not a 401: the app would stop its login on it, and a push token is never worth that.
        return reply.code(422).send({ message: 'fcm_token is required' });
      }
      savePushToken(db, clock, student.id, student.device_id as string, token);
      return { data: { registered: true } };
    }),
  );
}
