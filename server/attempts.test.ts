import { describe, expect, it } from 'vitest';
import { ATTEMPT_WINDOW_MS } from './attempts';
import { attemptsPerMinute, DEMO_ATTEMPTS, parseArgs } from './cli';
import { SEED_FREE_CODES } from './seed';
import { signUpForm, startApp, type TestApp } from './testing';

const A = '203.0.113.7';
const B = '198.51.100.20';

const tryLogin = (t: TestApp, from: string, locale = 'fr') =>
  t.app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: from,
    payload: { phone: '0600000001', password: 'wrong', locale, device_id: 'phone-a' },
  });

const trySignUp = (t: TestApp, from: string, code: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/register',
    remoteAddress: from,
    payload: signUpForm({ registration_code: code }),
  });

async function statuses(n: number, attempt: () => Promise<{ statusCode: number }>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) out.push((await attempt()).statusCode);
  return out;
}

describe('the attempt limit', () => {
  it('refuses the 11th attempt of a minute with 429, a wait and a message in the body language', async () => {
    const t = await startApp({ attemptsPerMinute: 10 });
    expect(await statuses(10, () => tryLogin(t, A))).toEqual(Array(10).fill(401));
    const refused = await tryLogin(t, A);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('60');
    expect(refused.json()).toEqual({ message: ['Trop de tentatives. Réessayez dans une minute.'] });
    expect((await tryLogin(t, A, 'ar')).json()).toEqual({
      message: ['محاولات كثيرة جدا. أعد المحاولة بعد دقيقة.'],
    });
    // Another address has its own count; other routes count nothing and are not refused.
    expect((await tryLogin(t, B)).statusCode).toBe(401);
    const state = await t.app.inject({ url: '/api/authentication-state/0600000001', remoteAddress: A });
    expect(state.statusCode).toBe(200);
    await t.app.close();
  });

  it('counts sign-ups and logins together, so a free code cannot be walked to', async () => {
    const t = await startApp({ attemptsPerMinute: 10 });
    const wrong = Array.from({ length: 9 }, (_, i) => String(9000 + i));
    for (const code of wrong) expect((await trySignUp(t, A, code)).statusCode).toBe(401);
    expect((await tryLogin(t, A)).statusCode).toBe(401);
    // The right code, once the budget is spent, is refused before it is looked at.
    expect((await trySignUp(t, A, SEED_FREE_CODES[0] as string)).statusCode).toBe(429);
    expect((await trySignUp(t, B, SEED_FREE_CODES[0] as string)).statusCode).toBe(200);
    await t.app.close();
  });

  it('frees one attempt as each counted one gets a minute old, on the server clock', async () => {
    const t = await startApp({ attemptsPerMinute: 10 });
    await statuses(5, () => tryLogin(t, A));
    t.clock.advance(30_000);
    await statuses(5, () => tryLogin(t, A));
    t.clock.advance(ATTEMPT_WINDOW_MS - 30_000 - 1_000);
    const waiting = await tryLogin(t, A);
    expect([waiting.statusCode, waiting.headers['retry-after']]).toEqual([429, '1']);
    t.clock.advance(1_000);
    // The first five are a minute old: five more pass, and refusals did not count.
    expect(await statuses(6, () => tryLogin(t, A))).toEqual([401, 401, 401, 401, 401, 429]);
    await t.app.close();
  });

  it('is off without the option, and a reset of the test mode clears the counts', async () => {
    const off = await startApp();
    expect(new Set(await statuses(30, () => tryLogin(off, A)))).toEqual(new Set([401]));
    await off.app.close();

    const t = await startApp({ attemptsPerMinute: 2, faults: true });
    expect(await statuses(3, () => tryLogin(t, A))).toEqual([401, 401, 429]);
    await t.app.inject({ method: 'POST', url: '/__reset' });
    expect((await tryLogin(t, A)).statusCode).toBe(401);
    await t.app.close();
  });
});

describe('serve', () => {
  it.each([
    [[], DEMO_ATTEMPTS],
    [['--faults'], 0],
    [['--attempts', '30'], 30],
    [['--faults', '--attempts', '5'], 5],
    [['--attempts', '0'], 0],
  ])('with %j limits attempts to %i a minute (0: none)', (argv, expected) => {
    expect(attemptsPerMinute(parseArgs(['serve', ...argv]).flags)).toBe(expected);
  });

  it('refuses a limit that is not a whole number', () => {
    expect(() => attemptsPerMinute(parseArgs(['--attempts', 'ten']).flags)).toThrow('--attempts');
  });
});
