import { describe, expect, it } from 'vitest';
import { startApp } from './testing';

const A = '203.0.113.7';

describe('what the attempt limit counts', () => {
  it('counts no other request of the address, whatever its method or route', async () => {
    const t = await startApp({ attemptsPerMinute: 2 });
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
    const bare = () => t.app.inject({ method: 'POST', url: '/api/login', remoteAddress: A });
    expect((await bare()).statusCode).not.toBe(429);
    const refused = await bare();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: ['Trop de tentatives. Réessayez dans une minute.'] });
    await t.app.close();
  });
});
