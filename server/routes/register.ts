import type { FastifyInstance } from 'fastify';
import { type Failure, markFailure } from '../attempts';
import type { Deps } from '../http';
import { type Locale, MESSAGES, fieldRequired, localeOf, say } from '../i18n';
import { hashPassword } from '../passwords';
import {
  accountById,
  accountByPhone,
  branchExists,
  claimCode,
  insertAccount,
  isCodeFree,
} from '../store/accounts';
import { openSession, userData } from './session';

/** The sign-up form's fields, in the order the app sends them (the first missing one is reported). */
const FIELDS = [
  'first_name',
  'last_name',
  'password',
  'confirm_password',
  'phone',
  'phone_parent',
  'registration_code',
  'facebook_link',
  'bac_type',
  'city',
  'whatsapp_group',
  'branch_id',
] as const;

type Form = Record<(typeof FIELDS)[number], string>;

// Phone numbers name accounts in addresses: digits only.
export const PHONE_PATTERN = /^\d{4,15}$/;

class Refusal extends Error {
  constructor(
    message: string,
    /** What the attempt limit counts it as: a wrong code is a guess at the shared code space. */
    readonly failure: Failure = 'form',
  ) {
    super(message);
  }
}

function readForm(body: Record<string, unknown>, locale: Locale): Form {
  const form = {} as Form;
  for (const field of FIELDS) {
    const value = body[field];
    const asText = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    // The app lets blanks through; the server does not keep an account with a blank field.
    if (asText.trim() === '') throw new Refusal(fieldRequired(field, locale));
    form[field] = asText;
  }
  return form;
}

export function registerSignUp(app: FastifyInstance, deps: Deps): void {
  const { db, clock } = deps;

  app.post('/api/register', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const locale = localeOf(body.locale);
    try {
      const form = readForm(body, locale);
      if (!PHONE_PATTERN.test(form.phone)) throw new Refusal(say(MESSAGES.phoneInvalid, locale));
      if (form.password !== form.confirm_password) throw new Refusal(say(MESSAGES.passwordsDiffer, locale));
      if (!isCodeFree(db, form.registration_code))
        throw new Refusal(say(MESSAGES.codeUnknown, locale), 'code');
      if (accountByPhone(db, form.phone)) throw new Refusal(say(MESSAGES.phoneTaken, locale));
      const branchId = /^\d{1,9}$/.test(form.branch_id) ? Number(form.branch_id) : NaN;
      if (!branchExists(db, branchId)) throw new Refusal(say(MESSAGES.branchUnknown, locale));
      const passwordHash = hashPassword(form.password);
      const deviceId = (typeof body.device_id === 'string' ? body.device_id : '').trim();
      // Code and account in one step: two sign-ups racing for one code cannot both win.
      const accountId = db.transaction(() => {
        const id = insertAccount(db, clock, {
          phone: form.phone,
          passwordHash,
          firstName: form.first_name,
          lastName: form.last_name,
          registrationCode: form.registration_code,
          state: 'waiting',
          phoneParent: form.phone_parent,
          facebookLink: form.facebook_link,
          bacType: form.bac_type,
          city: form.city,
          whatsappGroup: form.whatsapp_group,
          branchId,
          locale,
          // The device the student signs up on is the account's approved one.
          deviceId: deviceId === '' ? null : deviceId,
        });
        if (!claimCode(db, form.registration_code, id))
          throw new Refusal(say(MESSAGES.codeUnknown, locale), 'code');
        return id;
      })();
      const account = accountById(db, accountId);
      if (!account) throw new Error('account vanished after sign-up');
      openSession(deps, reply, account, deviceId);
      return reply.code(200).send({ user_data: userData(account) });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      markFailure(request, error.failure);
      return reply.code(401).send({ message: [error.message] });
    }
  });
}
