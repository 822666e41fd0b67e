/*
 * Exercises login, device binding, sessions, the account state check and the public lists through
 * requests to the app that withStandIn provides. The seeded phone numbers each stand for an
 * account in a known state, and the tables pair them with the expected answer. Tests bind devices
 * to the same account again and again, so they need a fresh database each time: one ends with
 * 0600000001 bound to phone-b, and the next expects phone-a to log in. Within a test the order of
 * logins matters, because the first one binds the device.
 */
import { describe, expect, it } from 'vitest';
import { approveDevice } from '../staff';
import { cookieOf, get, login, studentHeaders, withStandIn } from '../testing';

const t = withStandIn();

describe('login', () => {
  // Each row gives the phone, the status and the body, where undefined leaves the body unchecked.
  // 0600000006 gets past the password and state checks, so its 403 comes from the device step: it
  // is already bound to a device other than phone-a.
  it.each([
    [
      '0600000001',
      200,
      {
        user_data: {
          phone: '0600000001',
          first_name: 'Amine',
          last_name: 'Benali',
          registration_code: '1001',
        },
      },
    ],
    [
      '0600000005',
      202,
      {
        user_data: {
          phone: '0600000005',
          first_name: 'Omar',
          last_name: 'Chraibi',
          registration_code: '1005',
        },
      },
    ],
    ['0600000002', 401, { message: ['VERIFICATION'] }],
    ['0600000003', 401, { message: ['SUSPENDED'] }],
    ['0600000004', 402, undefined],
    ['0600000006', 403, undefined],
  ])('account %s answers %i', async (phone, status, body) => {
    const res = await login(t.app, phone, 'phone-a');
    expect(res.statusCode).toBe(status);
    if (body) expect(res.json()).toEqual(body);
    // A session is opened for 200 and 202 alone, so the four refusals must come without a cookie.
    const opened = status === 200 || status === 202;
    expect(res.headers['set-cookie'] !== undefined).toBe(opened);
  });

  it('sets the session cookie in the form the app reads', async () => {
    const res = await login(t.app, '0600000001', 'phone-a');
    expect(res.headers['set-cookie']).toMatch(
      /^kelmora_session=[A-Za-z0-9_-]{40,}; Path=\/; HttpOnly; SameSite=Lax$/,
    );
  });

  it.each([
    ['fr', 'Numéro de téléphone ou mot de passe incorrect.'],
    ['ar', 'رقم الهاتف أو كلمة المرور غير صحيحة.'],
  ])('refuses wrong credentials in the request language (%s)', async (locale, text) => {
    // A wrong password, an unknown phone and a body without credentials must give the very same
    // answer, worded in the language sent with the request.
    for (const payload of [
      { phone: '0600000001', password: 'nope', locale, device_id: 'x' },
      { phone: '0699999999', password: 'demo1234', locale, device_id: 'x' },
      { locale },
    ]) {
      const res = await t.app.inject({ method: 'POST', url: '/api/login', payload });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: [text] });
    }
  });
});

describe('one approved device per account', () => {
  it('binds the first device, refuses another, and lets staff switch to it', async () => {
    const first = await studentHeaders(t.app, '0600000001', 'phone-a');
    expect((await login(t.app, '0600000001', 'phone-a')).statusCode).toBe(200);
    // This refused login also records phone-b as the pending device. approveDevice below returns
    // that id, so without this line there would be nothing to approve.
    expect((await login(t.app, '0600000001', 'phone-b')).statusCode).toBe(403);
    expect((await get(t.app, '/api/videos/1', first)).statusCode).toBe(200);

    expect(approveDevice(t.db, '0600000001')).toBe('phone-b');
    // The old phone's session no longer reaches content; the new one logs in.
    expect((await get(t.app, '/api/videos/1', first)).statusCode).toBe(403);
    expect((await login(t.app, '0600000001', 'phone-a')).statusCode).toBe(403);
    const second = await studentHeaders(t.app, '0600000001', 'phone-b');
    expect((await get(t.app, '/api/videos/1', second)).statusCode).toBe(200);
  });

  it('trims the device id and cannot bind an empty one', async () => {
    // Three spaces trim to '', which is never bound: the account still has no device, null differs
    // from '', and the answer is 403. The next login then binds 'phone-a' without its spaces, and
    // the last one shows that the trimmed form was stored.
    expect((await login(t.app, '0600000001', '   ')).statusCode).toBe(403);
    expect((await login(t.app, '0600000001', ' phone-a ')).statusCode).toBe(200);
    expect((await login(t.app, '0600000001', 'phone-a')).statusCode).toBe(200);
  });

  it('refuses content to a session sent with another Device-Id', async () => {
    const headers = await studentHeaders(t.app);
    // The cookie stays valid and only the device header is replaced, so the 403 can come from
    // nothing but the device mismatch.
    const res = await get(t.app, '/api/videos/1', { ...headers, 'Device-Id': 'phone-z' });
    expect(res.statusCode).toBe(403);
  });
});

describe('sessions', () => {
  // Covers text that is no cookie pair, a blank, a well-formed pair with an unknown token, and an
  // empty header. The Device-Id is sent each time, so the missing session is what refuses the
  // request.
  it.each([['ERROR'], [' '], ['kelmora_session=forged'], ['']])(
    'cookie %j reaches no content',
    async (cookie) => {
      const res = await get(t.app, '/api/videos', { cookie, 'Device-Id': 'phone-a' });
      expect(res.statusCode).toBe(403);
    },
  );

  it('logout ends the session and clears the cookie', async () => {
    const headers = await studentHeaders(t.app);
    const out = await get(t.app, '/api/logout', headers);
    expect(out.statusCode).toBe(200);
    expect(String(out.headers['set-cookie'])).toMatch(
      /^kelmora_session=; Max-Age=0; Path=\/;.*HttpOnly; SameSite=Lax$/,
    );
    // The old cookie is sent again on purpose: logout has to end the session on the server, not
    // just tell the client to drop its cookie.
    expect((await get(t.app, '/api/videos', headers)).statusCode).toBe(403);
  });

  it('an account without access gets 402 on content, with its session', async () => {
    // This account logs in with 202, so it holds a real session; content routes also ask for
    // access and answer 402 rather than 403.
    const res = await login(t.app, '0600000005', 'phone-a');
    const headers = { cookie: cookieOf(res), 'Device-Id': 'phone-a' };
    expect((await get(t.app, '/api/videos', headers)).statusCode).toBe(402);
  });
});

describe('authentication state', () => {
  // An unknown number still answers 200, with three false values. The last row sends the word null
  // as the phone, which must read as one more unknown number.
  it.each([
    ['0600000001', true, true, true],
    ['0600000002', true, false, false],
    ['0600000003', true, true, false],
    ['0600000004', true, false, false],
    ['0600000005', true, false, false],
    ['0611111111', false, false, false],
    ['null', false, false, false],
  ])('%s reads registered=%s active=%s access=%s', async (phone, is_registered, is_active, has_access) => {
    const res = await get(t.app, `/api/authentication-state/${phone}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ authentication_state: { is_registered, is_active, has_access } });
  });
});

describe('public lists', () => {
  it('serves branches without envelope, with an "Arb" one', async () => {
    const res = await get(t.app, '/api/branches');
    const list = res.json() as { branch_type: string; branch_name: string; branch_id: number }[];
    expect(Array.isArray(list)).toBe(true);
    expect(list.some((b) => b.branch_type === 'Arb')).toBe(true);
    // Sorting makes the order of the members irrelevant, and the empty object lets an empty list
    // fail on the comparison instead of on a type error.
    expect(Object.keys(list[0] ?? {}).sort()).toEqual(['branch_id', 'branch_name', 'branch_type']);
  });

  it('serves the onboarding slides as paths on the origin', async () => {
    const { data } = (await get(t.app, '/api/sliders')).json() as {
      data: { id: number; type: string; url: string }[];
    };
    expect(data).toHaveLength(4);
    expect(data[0]).toEqual({ id: 1, type: 'IMG', url: '/static/uploads/sliders/slide_1.png' });
  });
});
