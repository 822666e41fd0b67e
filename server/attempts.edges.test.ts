/*
 * Sends logins and other requests through a whole server with Fastify's `inject` and checks which
 * of them the attempt limit counts and which it refuses. Each test starts an app with its own
 * ceiling per address, uses it up or stays just under it, and reads the answer from the status:
 * 401 for a counted failure, 429 for a refusal. Closing the app at the end drops its counts, so
 * the tests do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './seed';
import { startApp, type TestApp } from './testing';

const A = '203.0.113.7';

const post = (t: TestApp, url: string, payload: Record<string, unknown>, from = A) =>
  t.app.inject({ method: 'POST', url, remoteAddress: from, payload });

describe('what the attempt limit counts', () => {
  it('counts no other request of the address, whatever its method or route', async () => {
    const t = await startApp({ attemptsPerMinute: 2 });
    // Three rounds make six requests, three times the ceiling of 2. The 401 below therefore shows
    // that neither a POST to another route nor a GET on the login path was counted.
    for (let i = 0; i < 3; i += 1) {
      await t.app.inject({ method: 'POST', url: '/api/logout', remoteAddress: A });
      await t.app.inject({ method: 'GET', url: '/api/login', remoteAddress: A });
    }
    const login = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      remoteAddress: A,
      payload: { phone: '0600000001', password: 'wrong', locale: 'fr', device_id: 'phone-a' },
    });
    expect(login.statusCode).toBe(401);
    await t.app.close();
  });

  it('refuses an attempt past the limit that has no body, in French', async () => {
    const t = await startApp({ attemptsPerMinute: 1 });
    // Without a payload there is no phone, device or locale to read. The first call must still
    // count as a failure, since with a ceiling of 1 it is what gets the second refused.
    const bare = () => t.app.inject({ method: 'POST', url: '/api/login', remoteAddress: A });
    expect((await bare()).statusCode).not.toBe(429);
    const refused = await bare();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: ['Trop de tentatives. Réessayez dans une minute.'] });
    await t.app.close();
  });

  it('holds back only logins and sign-ups of a refused address, not its other requests', async () => {
    const t = await startApp({ attemptsPerMinute: 2 });
    for (const phone of ['0611000001', '0611000002'])
      await post(t, '/api/login', { phone, password: 'wrong', locale: 'fr', device_id: 'x' });
    expect((await post(t, '/api/login', { phone: '0611000003', password: 'wrong' })).statusCode).toBe(429);
    expect((await post(t, '/api/profile', { phone: '0611000004' })).statusCode).toBe(403);
    await t.app.close();
  });

  it.each([
    ['a number', 600000001],
    ['a list', ['0600000001']],
    ['an object', { phone: '0600000001' }],
  ])('counts a login whose phone is %s as a wrong one, locked like any number', async (_n, phone) => {
    const t = await startApp({ attemptsPerMinute: 100 });
    const statuses: number[] = [];
    // Each try comes from a new address, so only a count kept under the phone value itself can
    // refuse the 11th.
    for (let i = 0; i < 11; i += 1)
      statuses.push(
        (await post(t, '/api/login', { phone, password: 'wrong', device_id: 'x' }, `203.0.113.${i + 1}`))
          .statusCode,
      );
    expect(statuses).toEqual([...Array(10).fill(401), 429]);
    await t.app.close();
  });

  it("knows the student's approved phone by its device id without spaces around it, as the login does", async () => {
    const t = await startApp({ attemptsPerMinute: 100 });
    const student = { phone: '0600000001', password: DEMO_PASSWORD, locale: 'fr' };
    // This right login binds the device, so it has to come before the ten wrong ones that lock
    // strangers out.
    expect((await post(t, '/api/login', { ...student, device_id: 'phone-of-hiba' })).statusCode).toBe(200);
    for (let i = 0; i < 10; i += 1)
      await post(t, '/api/login', { ...student, password: 'wrong', device_id: 'x' }, `198.51.100.${i + 1}`);
    expect((await post(t, '/api/login', { ...student, device_id: 'x' })).statusCode).toBe(429);
    expect((await post(t, '/api/login', { ...student, device_id: '  phone-of-hiba ' })).statusCode).toBe(200);
    await t.app.close();
  });

  it('counts each /64 whose zeros run into its first half apart from its neighbours', async () => {
    const t = await startApp({ attemptsPerMinute: 2 });
    const guess = (from: string, phone: string) =>
      post(t, '/api/login', { phone, password: 'wrong', device_id: 'x' }, from);
    // Here `::` stands for two zero groups: 2001::5:1:2:3:4 is 2001:0:0:5:1:2:3:4, whose first
    // half is 2001:0:0:5. The third address spells out that same half and is refused, while
    // 2001::6 falls in another /64.
    await guess('2001::5:1:2:3:4', '0611000001');
    await guess('2001::5:9:9:9:9', '0611000002');
    expect((await guess('2001:0:0:5:ffff::1', '0611000003')).statusCode).toBe(429);
    expect((await guess('2001::6:1:2:3:4', '0611000004')).statusCode).toBe(401);
    await t.app.close();
  });
});
