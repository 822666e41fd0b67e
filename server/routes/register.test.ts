/*
 * Drives the sign-up route through injected requests and checks what the student gets back: the
 * session cookie, the account's state afterwards, and the text of each refusal. The tests start
 * from a default form and override the fields under test, so a refusal can be traced to the
 * changed value. Several follow up with login or catalogue requests, because what sign-up stored
 * shows there rather than in its own answer.
 */
import { describe, expect, it } from 'vitest';
import { SEED_FREE_CODES } from '../seed';
import { approveAccount } from '../staff';
import { cookieOf, get, login, signUpForm as form, withStandIn } from '../testing';

/**
 * Several tests sign up with the same default phone and code and expect 200, so they rely on the
 * store starting afresh for each test.
 */
const t = withStandIn();

const CODE = SEED_FREE_CODES[0] as string;

const register = (payload: object) => t.app.inject({ method: 'POST', url: '/api/register', payload });

describe('sign-up', () => {
  it('opens a session for an account that then waits for staff', async () => {
    const res = await register(form());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      user_data: { phone: '0677000001', first_name: 'Hiba', last_name: 'Berrada', registration_code: CODE },
    });
    expect(cookieOf(res)).toMatch(/^kelmora_session=.+/);
    const state = (await get(t.app, '/api/authentication-state/0677000001')).json();
    expect(state).toEqual({
      authentication_state: { is_registered: true, is_active: false, has_access: false },
    });
    // The password is right, so login gets past the credentials and stops at the state "waiting";
    // a wrong password would also give 401, which is why the message is compared.
    expect((await login(t.app, '0677000001', 'phone-h', 'secret12')).json()).toEqual({
      message: ['VERIFICATION'],
    });
  });

  it('binds the device it signs up on, so once approved that device reads the catalogue', async () => {
    const res = await register(form());
    const headers = { cookie: cookieOf(res), 'Device-Id': 'phone-h' };
    // 402 rather than 403 shows that the session and the device were accepted and that the
    // account's state alone stands in the way.
    expect((await get(t.app, '/api/videos', headers)).statusCode).toBe(402);
    approveAccount(t.db, '0677000001');
    // The same cookie now works without a new login, because the guard looks the account up again
    // on each request.
    expect((await get(t.app, '/api/videos', headers)).statusCode).toBe(200);
    expect((await get(t.app, '/api/videos', { ...headers, 'Device-Id': 'phone-x' })).statusCode).toBe(403);
  });

  it('uses a registration code once', async () => {
    expect((await register(form())).statusCode).toBe(200);
    // A new phone leaves the used code as the one thing wrong with this form.
    const again = await register(form({ phone: '0677000009' }));
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ message: ["Code d'enregistrement invalide ou déjà utilisé."] });
  });

  // Each row gives a name for the title, the fields to override and the expected text. The rows
  // with two problems pin the order of checks in the route: missing fields, then passwords, then
  // the code.
  it.each([
    ['an unknown code', { registration_code: '0000' }, "Code d'enregistrement invalide ou déjà utilisé."],
    ['a used code', { registration_code: '1001' }, "Code d'enregistrement invalide ou déjà utilisé."],
    ['a registered phone', { phone: '0600000001' }, 'Ce numéro de téléphone est déjà enregistré.'],
    ['different passwords', { confirm_password: 'other' }, 'Les mots de passe ne correspondent pas.'],
    ['a missing field', { city: undefined }, 'Le champ « Ville » est obligatoire.'],
    ['a blank field', { first_name: '   ' }, 'Le champ « Prénom » est obligatoire.'],
    ['a phone with letters', { phone: '06abc' }, 'Numéro de téléphone invalide.'],
    ['an unknown branch', { branch_id: '99' }, 'Branche de baccalauréat inconnue.'],
    // Several problems: only the first is told.
    [
      'a missing field and different passwords',
      { last_name: '', confirm_password: 'x' },
      'Le champ « Nom » est obligatoire.',
    ],
    [
      'different passwords and a used code',
      { confirm_password: 'x', registration_code: '1001' },
      'Les mots de passe ne correspondent pas.',
    ],
  ])('refuses %s with its first problem', async (_name, overrides, message) => {
    const res = await register(form(overrides));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: [message] });
    // The session is opened after the last check, so a refused form must not leave a cookie
    // behind.
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('speaks Arabic when the form does', async () => {
    const res = await register(form({ locale: 'ar', phone: '0600000001' }));
    expect(res.json()).toEqual({ message: ['رقم الهاتف هذا مسجل من قبل.'] });
    const missing = await register(form({ locale: 'ar', city: '' }));
    expect(missing.json()).toEqual({ message: ['حقل «المدينة» إجباري.'] });
  });

  it('leaves the code free when the sign-up is refused', async () => {
    expect((await register(form({ confirm_password: 'x' }))).statusCode).toBe(401);
    // The same code and phone succeed on the second try, which shows that the refusal neither
    // claimed the code nor kept an account.
    expect((await register(form())).statusCode).toBe(200);
  });
});
