/*
 * Checks the account routes by sending requests as a logged-in student: changing the phone number,
 * changing the password and registering a push token. The tests share t.headers, whose session
 * belongs to account 0600000001 on device phone-a. Several of them change that account, so each
 * relies on starting again from the seeded number and password. Refusals are compared as whole
 * bodies, because the app reads the field name and the message from them.
 */
import { describe, expect, it } from 'vitest';
import { pushTokenOf } from '../store/accounts';
import { get, login, post, studentHeaders, withStandIn } from '../testing';

const t = withStandIn({ student: true });

describe('phone change', () => {
  it('moves the account to the new number', async () => {
    const res = await post(t.app, '/api/profile', t.headers, { phone: '0612345678' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: { phone: '0612345678' } });
    // The public state route is asked about both numbers, which proves that the account moved: the
    // new number is registered and the old one is free again.
    expect((await get(t.app, '/api/authentication-state/0612345678')).json()).toMatchObject({
      authentication_state: { is_registered: true },
    });
    expect((await get(t.app, '/api/authentication-state/0600000001')).json()).toMatchObject({
      authentication_state: { is_registered: false },
    });
  });

  it.each([
    [{ phone: '' }, 'Veuillez saisir le numéro de téléphone.'],
    [{}, 'Veuillez saisir le numéro de téléphone.'],
    [{ phone: '06 12' }, 'Numéro de téléphone invalide.'],
    [{ phone: '0600000002' }, 'Ce numéro de téléphone est déjà enregistré.'],
  ])('refuses %j with a field message', async (body, message) => {
    // A missing phone and an empty one give the same message. "06 12" fails on its format, and the
    // last row uses a number that another seeded account holds.
    const res = await post(t.app, '/api/profile', t.headers, body);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ data: { message: { phone: [message] } } });
  });

  it('answers 403 without a session', async () => {
    // The cookie text "ERROR" has no name=value pair, so no session token is found. The Device-Id
    // is the usual one, leaving the session as the only thing wrong.
    const res = await post(
      t.app,
      '/api/profile',
      { cookie: 'ERROR', 'Device-Id': 'phone-a' },
      { phone: '0612345678' },
    );
    expect(res.statusCode).toBe(403);
  });
});

describe('password change', () => {
  const change = (password: string, next: string, confirm: string) =>
    post(t.app, '/api/profile/editPassword', t.headers, {
      password,
      new_password: next,
      new_password_confirm: confirm,
    });

  it('takes the new password for the next login', async () => {
    expect((await change('demo1234', 'nouveau1', 'nouveau1')).statusCode).toBe(200);
    // Same phone and device as the login below, so only the password can explain the 401.
    expect((await login(t.app, '0600000001', 'phone-a', 'demo1234')).statusCode).toBe(401);
    expect((await login(t.app, '0600000001', 'phone-a', 'nouveau1')).statusCode).toBe(200);
  });

  it.each([
    ['wrong', 'a', 'a', 'password', 'Mot de passe actuel incorrect.'],
    ['', '', '', 'password', 'Mot de passe actuel incorrect.'],
    ['demo1234', '', '', 'new_password', 'Veuillez saisir le nouveau mot de passe.'],
    ['demo1234', 'abc', 'abd', 'new_password_confirm', 'Les mots de passe ne correspondent pas.'],
  ])('refuses (%j, %j, %j) on %s', async (current, next, confirm, field, message) => {
    // The rows also fix the order of the checks. With everything empty, the current password is
    // reported first; the new password is looked at only once "demo1234" is accepted, and the
    // confirmation only once a new password is given.
    const res = await change(current, next, confirm);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ data: { message: { [field]: [message] } } });
  });

  it('answers in the language of the last login', async () => {
    // This login stores "ar" as the account's language. The request after it names no language,
    // yet its refusal comes back in Arabic. The login uses the same device, so t.headers stay
    // valid.
    await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { phone: '0600000001', password: 'demo1234', locale: 'ar', device_id: 'phone-a' },
    });
    const res = await change('wrong', 'a', 'a');
    expect(res.json()).toEqual({ data: { message: { password: ['كلمة المرور الحالية غير صحيحة.'] } } });
  });
});

describe('push token', () => {
  it('is kept per device, also for an account still under review', async () => {
    // This account is not active yet, so the 200 below shows that registering a token does not
    // depend on having access to the courses.
    const review = await studentHeaders(t.app, '0600000005', 'phone-r');
    const res = await post(t.app, '/api/register_token', review, { fcm_token: 'fcm-1' });
    expect(res.statusCode).toBe(200);
    await post(t.app, '/api/register_token', review, { fcm_token: 'fcm-2' });
    // The table's key is the device, so the second token replaces the first instead of adding a
    // row.
    expect(pushTokenOf(t.db, 'phone-r')).toBe('fcm-2');
  });

  it('refuses a missing token without a 401, and a missing session with 403', async () => {
    // The session is valid here and only the field is missing, hence 422; a missing session gets
    // 403 even though a token is sent.
    expect((await post(t.app, '/api/register_token', t.headers, {})).statusCode).toBe(422);
    const anonymous = { cookie: 'ERROR', 'Device-Id': 'phone-a' };
    expect((await post(t.app, '/api/register_token', anonymous, { fcm_token: 'x' })).statusCode).toBe(403);
  });
});
