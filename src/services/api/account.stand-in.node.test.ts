/*
 * Runs the account calls against a backend that keeps its own accounts, so the effect of one call
 * shows in the next: an account is registered, approved and then logged in, or a password is
 * changed and the session closed. The backend is reset and the device side rebuilt before each
 * test, so tests may change accounts freely. Results are checked together with the local store and
 * `checkAuthenticationState`, which has to agree with what the server decided.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { approveAccount } from '../../../server/staff';
import { setUpPlatform } from '@test/platform';
import { listeningStandIn, signUpForm as form } from '@test/standIn';
import { languageAr, languageFr, type Languages } from '@/locale/language/Languages';
import type { FakePlatform } from '@/platform/fakes';
import { ApiError, ApiProvider } from './index';

/** Login, sign-up and the account changes against the stand-in backend over loopback sockets. */
const s = listeningStandIn();
let p: FakePlatform;
const fr = (): Languages => languageFr;
const ar = (): Languages => languageAr;
const api = () => ApiProvider.instance;
const PASSWORD = 'demo1234';

beforeEach(async () => {
  // Awaited before anything else: an earlier test may have changed a phone number or used up a
  // registration code.
  await s.app.inject({ method: 'POST', url: '/__reset' });
  p = setUpPlatform(s.transport, s.origin);
});

describe('login against the stand-in', () => {
  it('opens a session: the cookie pair is stored and carries the push-token registration', async () => {
    const result = await api().login('0600000001', PASSWORD, 'fr', fr);
    expect(result).toMatchObject({ logged: true, verification: false, dialogHead: '' });
    const stored = p.store.snapshot();
    expect(stored).toMatchObject({
      isLogged: true,
      loginState: 'Access',
      phone: '0600000001',
      first_name: 'Amine',
      last_name: 'Benali',
      registration_code: '1001',
      firebaseMessagingToken: 'push-token-abc',
    });
    // Exactly one name=value pair: a semicolon or a space would mean that cookie attributes had
    // been stored with it.
    expect(String(stored.token)).toMatch(/^[^;=\s]+=[^;\s]+$/);
    expect(await api().checkAuthenticationState()).toBe('Access');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['0600000002', 'waiting', { verification: true, dialogMessage: 'VERIFICATION' }],
    ['0600000003', 'suspended', { suspended: true, dialogMessage: 'SUSPENDED' }],
    ['0600000005', 'under review (202)', { verification: true, logged: true }],
    ['0600000006', 'bound to another device', { newDevice: true }],
    ['0600000004', 'waiting for payment', { dialogHead: 'Bravo 3lik !\n 3amrti le formulaire avec success' }],
  ])('%s (%s)', async (phone, _state, expected) => {
    const result = await api().login(phone, PASSWORD, 'fr', fr);
    expect(result).toMatchObject(expected);
    // Checks for the key, not its value: a refused login must not write "isLogged" at all, while
    // the 202 account does get a session.
    expect(p.store.values.has('isLogged')).toBe(result.logged);
  });

  it("a wrong password shows the server's own reason, in the language sent", async () => {
    // The two language arguments do different work: 'ar' is sent and decides the server's reason,
    // `ar` picks the heading on the device.
    const result = await api().login('0600000001', 'nope', 'ar', ar);
    expect(result).toMatchObject({ logged: false, dialogHead: 'بيانات خاطئة !' });
    expect(result.dialogMessage).toBe('رقم الهاتف أو كلمة المرور غير صحيحة.');
    expect(p.store.snapshot()).toEqual({});
  });
});

describe('sign-up against the stand-in', () => {
  it('registers, waits for staff, and logs in once approved', async () => {
    const branches = await api().fetchBranches();
    expect(branches.length).toBeGreaterThan(0);
    // Uses a branch the backend itself has just listed, so the form does not depend on a fixed
    // identifier.
    const result = await api().register(form({ branch_id: branches[0]!.branch_id }), fr);
    expect(result).toEqual({ registered: true, logged: true, dialogHead: '', dialogMessage: '' });
    expect(p.store.snapshot()).toMatchObject({
      loginState: 'Verification',
      isRegistered: true,
      registered: true,
    });
    expect(await api().checkAuthenticationState()).toBe('Verification');

    // The same credentials are tried before and after the approval, so the approval alone explains
    // the different outcome.
    expect(await api().login('0611223344', 'secret1', 'fr', fr)).toMatchObject({ verification: true });
    // Changes the backend's database directly, as no call of the provider can approve an account.
    approveAccount(s.db, '0611223344');
    expect(await api().login('0611223344', 'secret1', 'fr', fr)).toMatchObject({ logged: true });
    expect(await api().checkAuthenticationState()).toBe('Access');
  });

  it("a used code is refused with the server's reason and nothing stored", async () => {
    // '1001' is the code of the existing account that logs in at the top of this file.
    const result = await api().register(form({ registration_code: '1001' }), fr);
    expect(result).toMatchObject({ registered: false, dialogHead: 'Données incorrectes !' });
    expect(result.dialogMessage).toBe("Code d'enregistrement invalide ou déjà utilisé.");
    // Even "registered" is missing, since it is written only after the server has accepted the
    // form.
    expect(p.store.snapshot()).toEqual({});
  });
});

describe('account changes against the stand-in', () => {
  beforeEach(async () => {
    // Asserted here so that a failed login is reported as such, not as a puzzling refusal in the
    // test that follows.
    expect((await api().login('0600000001', PASSWORD, 'fr', fr)).logged).toBe(true);
  });

  it('changes the phone, refuses a wrong current password, and logs out', async () => {
    expect(await api().changePhone('0677889900')).toBeDefined();
    // The refusal must leave the session usable, because the next call relies on it.
    await expect(api().changePassword('wrong', 'n', 'n')).rejects.toBeInstanceOf(ApiError);
    expect(await api().changePassword(PASSWORD, 'fresh12', 'fresh12')).toBeDefined();
    expect(await api().logout()).toBe(true);
    expect(p.store.snapshot()).toMatchObject({ token: '', isLogged: false, loginState: 'Anonymous' });
    // Logout emptied the stored token, so the same call that worked at the start of the test is
    // now refused.
    await expect(api().changePhone('0600000009')).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Unauthorized',
    });
  });
});
