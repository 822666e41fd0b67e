/*
 * Checks the attempt limit from the outside, through the login and sign-up routes: the status, the
 * `retry-after` header in seconds and the message a client gets. The helpers send one request from
 * a chosen address, and `statuses` repeats one and collects the codes. A refusal may come from the
 * count of a phone number, of an address or of wrong registration codes, so the tests spread their
 * failures to keep the other counts below their ceilings. Time moves through the app's own clock.
 * The last tests cover how the command line sets the ceiling per address.
 */
import { describe, expect, it } from 'vitest';
import { addressGroup } from './attempts';
import { attemptsPerMinute, DEMO_ATTEMPTS, parseArgs } from './cli';
import { DEMO_PASSWORD, SEED_FREE_CODES } from './seed';
import { signUpForm, startApp, type TestApp } from './testing';

/** The seeded student whose first login binds its device. */
const STUDENT = '0600000001';
const OTHER_STUDENT = '0600000002';
const STUDENT_DEVICE = 'phone-of-hiba';

/** The n-th loopback address: every failure of a test can come from an address of its own. */
const loopback = (n: number) => `127.0.${Math.floor(n / 250)}.${(n % 250) + 1}`;

/**
 * The defaults make a wrong guess from a stranger's device, so a test names only what it changes.
 */
const tryLogin = (
  t: TestApp,
  from: string,
  { phone = STUDENT, password = 'wrong', device = 'attacker', locale = 'fr' } = {},
) =>
  t.app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: from,
    payload: { phone, password, locale, device_id: device },
  });

const trySignUp = (t: TestApp, from: string, code: string, phone = '0677000001') =>
  t.app.inject({
    method: 'POST',
    url: '/api/register',
    remoteAddress: from,
    payload: signUpForm({ registration_code: code, phone }),
  });

/**
 * Requests go one after the other, because their order decides which one meets the limit. The
 * index lets the caller pick a new address, number or code for each.
 */
async function statuses(
  n: number,
  attempt: (i: number) => Promise<{ statusCode: number }>,
): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) out.push((await attempt(i)).statusCode);
  return out;
}

const limited = () => startApp({ attemptsPerMinute: 100 });

/** Binds the student's device with a first right login, as the app does on the student's own phone. */
async function studentLogsIn(t: TestApp, from = '127.0.0.200'): Promise<number> {
  return (await tryLogin(t, from, { password: DEMO_PASSWORD, device: STUDENT_DEVICE })).statusCode;
}

describe('failed logins aimed at one phone number', () => {
  it('lock the number after the 10th failure of a minute, from however many addresses', async () => {
    const t = await limited();
    expect(await statuses(10, (i) => tryLogin(t, loopback(i)))).toEqual(Array(10).fill(401));
    const refused = await tryLogin(t, loopback(10));
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('60');
    expect(refused.json()).toEqual({ message: ['Trop de tentatives. Réessayez dans une minute.'] });
    expect((await tryLogin(t, loopback(11), { locale: 'ar' })).json()).toEqual({
      message: ['محاولات كثيرة جدا. أعد المحاولة بعد دقيقة.'],
    });
    // The right password from a stranger's device is refused too: the lock says nothing of the guess.
    expect((await tryLogin(t, loopback(12), { password: DEMO_PASSWORD })).statusCode).toBe(429);
    // Another number has its own count; other routes are not limited.
    expect((await tryLogin(t, loopback(13), { phone: OTHER_STUDENT })).statusCode).toBe(401);
    const state = await t.app.inject({
      url: `/api/authentication-state/${STUDENT}`,
      remoteAddress: loopback(0),
    });
    expect(state.statusCode).toBe(200);
    await t.app.close();
  });

  it('count over a sliding minute: nine, a minute later nine more, pass', async () => {
    const t = await limited();
    expect(await statuses(9, (i) => tryLogin(t, loopback(i)))).toEqual(Array(9).fill(401));
    // One millisecond short of a minute, the nine failures still count. The next one is the 10th
    // and answers 401, and the one after it is refused.
    t.clock.advance(59_999);
    // Still inside the minute: the 10th failure locks.
    expect(await statuses(2, (i) => tryLogin(t, loopback(20 + i)))).toEqual([401, 429]);

    // A second app starts with empty counts and runs the same case one millisecond longer, when
    // the nine have left the window and ten more failures fit before the refusal.
    const u = await limited();
    await statuses(9, (i) => tryLogin(u, loopback(i)));
    u.clock.advance(60_000);
    expect(await statuses(10, (i) => tryLogin(u, loopback(20 + i)))).toEqual([...Array(9).fill(401), 401]);
    expect((await tryLogin(u, loopback(40))).statusCode).toBe(429);
    await Promise.all([t.app.close(), u.app.close()]);
  });

  it('lock for longer at each burst (60, 120, 240 s … up to an hour), and forget after a quiet day', async () => {
    const t = await limited();
    const waits: string[] = [];
    for (let burst = 0; burst < 8; burst += 1) {
      expect(await statuses(10, (i) => tryLogin(t, loopback(i)))).toEqual(Array(10).fill(401));
      const refused = await tryLogin(t, loopback(99));
      expect(refused.statusCode).toBe(429);
      waits.push(String(refused.headers['retry-after']));
      // Stops one millisecond before the lock ends, so the attempt below must still be refused.
      // That refused attempt is not counted either: the next burst again takes ten full failures
      // to lock.
      t.clock.advance(Number(refused.headers['retry-after']) * 1000 - 1);
      expect((await tryLogin(t, loopback(98))).statusCode).toBe(429);
      t.clock.advance(1);
    }
    // The wait doubles from 60 s with each lock. The seventh would be 60 × 64 = 3840 s, which the
    // ceiling of an hour cuts to 3600.
    expect(waits).toEqual(['60', '120', '240', '480', '960', '1920', '3600', '3600']);
    t.clock.advance(24 * 60 * 60_000 + 1);
    await statuses(10, (i) => tryLogin(t, loopback(i)));
    expect((await tryLogin(t, loopback(99))).headers['retry-after']).toBe('60');
    await t.app.close();
  });

  it('never lock the student out of their own approved phone, which has a count of its own', async () => {
    const t = await limited();
    // The device has to be bound before the guesses start; until then the student's phone is a
    // stranger like the others.
    expect(await studentLogsIn(t)).toBe(200);
    await statuses(20, (i) => tryLogin(t, loopback(i)));
    expect((await tryLogin(t, loopback(30))).statusCode).toBe(429);
    expect(await studentLogsIn(t)).toBe(200);
    // Their own phone's mistakes lock only it, after ten of them.
    const own = (i: number) => tryLogin(t, loopback(40 + i), { device: STUDENT_DEVICE });
    // Twenty guesses by strangers took nothing from this count: the student's phone still has its
    // ten failures before the 11th is refused.
    expect(await statuses(11, own)).toEqual([...Array(10).fill(401), 429]);
    expect(await studentLogsIn(t)).toBe(429);
    await t.app.close();
  });
});

describe('failures from one address', () => {
  // 100 failures spread over numbers, nine each, so no number's own lock is what refuses.
  const spray = (t: TestApp, from: (i: number) => string, n = 100, numbers = 0) =>
    statuses(n, (i) =>
      tryLogin(t, from(i), { phone: `0611${String(numbers + Math.floor(i / 9)).padStart(6, '0')}` }),
    );

  it('are refused past 100 a minute, while a right password from the same router passes', async () => {
    const t = await limited();
    // The approved phone is bound from the same address that is about to fill up, as behind a
    // shared router.
    expect(await studentLogsIn(t, '10.0.0.1')).toBe(200);
    // The 100 failures fall on twelve numbers, 0611000000 to 0611000011: nine on each of the first
    // eleven and one on the last. No number reaches ten, so every answer is 401, and the address
    // is now full.
    expect(new Set(await spray(t, () => '10.0.0.1'))).toEqual(new Set([401]));
    const refused = await tryLogin(t, '10.0.0.1', { phone: OTHER_STUDENT });
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, '60']);
    // A full address holds back strangers only: the approved phone still logs in from it.
    expect(await studentLogsIn(t, '10.0.0.1')).toBe(200);
    expect((await tryLogin(t, '10.0.0.2', { phone: OTHER_STUDENT })).statusCode).toBe(401);
    t.clock.advance(60_000);
    expect((await tryLogin(t, '10.0.0.1', { phone: OTHER_STUDENT })).statusCode).toBe(401);
    await t.app.close();
  });

  it('count only failures: a classroom logging in right is never refused', async () => {
    const t = await limited();
    expect(await studentLogsIn(t, '10.0.0.1')).toBe(200);
    expect(
      new Set(await statuses(110, () => tryLogin(t, '10.0.0.1', { password: DEMO_PASSWORD, device: 'x' }))),
    )
      // A right password from another device is the new-device answer: no failure either.
      .toEqual(new Set([403]));
    // The 110 right passwords above already exceed the ceiling of 100, yet 99 failures still fit
    // after them and the next login, the 100th failure, is answered rather than refused.
    expect(await spray(t, () => '10.0.0.1', 99)).not.toContain(429);
    expect((await tryLogin(t, '10.0.0.1', { phone: OTHER_STUDENT })).statusCode).toBe(401);
    await t.app.close();
  });

  it('group an IPv6 address by its /64, and a mapped IPv4 address as IPv4', async () => {
    const t = await limited();
    // The hundred addresses, ending in ::1 to ::64 in hexadecimal, fail once each and fill one
    // shared count.
    await spray(t, (i) => `2001:db8:1:2::${(i + 1).toString(16)}`);
    expect((await tryLogin(t, '2001:db8:1:2:ffff:ffff:ffff:ffff', { phone: OTHER_STUDENT })).statusCode).toBe(
      429,
    );
    expect((await tryLogin(t, '2001:db8:1:3::1', { phone: OTHER_STUDENT })).statusCode).toBe(401);
    // Starting at number 1000 gives this spray phone numbers of its own. Reusing those of the
    // first spray, which have up to nine failures each, would lock them by number before the
    // address was full.
    await spray(t, () => '::ffff:192.0.2.9', 100, 1000);
    expect((await tryLogin(t, '192.0.2.9', { phone: OTHER_STUDENT })).statusCode).toBe(429);
    await t.app.close();
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:0001:0002:0003:0004:0005:0006', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::a', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['[2001:db8::1]', '2001:db8:0:0::/64'],
    ['::ffff:192.168.10.200', '192.168.10.200'],
    ['::ffff:192.0.2.9%eth0', '192.0.2.9'],
    ['1::ffff:192.0.2.9', '1:0:0:0::/64'],
    ['1::3:4:5:6:7:8', '1:0:3:4::/64'],
    ['1::3:4:5:192.0.2.9', '1:0:0:3::/64'],
    ['2001::5:1:2:3:4', '2001:0:0:5::/64'],
    ['2001::6:1:2:3:4', '2001:0:0:6::/64'],
  ])('counts %s as %s', (ip, group) => {
    expect(addressGroup(ip)).toBe(group);
  });
});

describe('wrong registration codes', () => {
  it('are at most 30 a minute from all addresses together, so a code walk takes hours', async () => {
    const t = await limited();
    const wrong = (i: number) => String(9000 + i);
    // Each address fails once, far from its own ceiling, so the refusal that follows comes from
    // the count shared by all addresses. At 30 a minute, ten thousand codes would take about 333
    // minutes.
    expect(await statuses(30, (i) => trySignUp(t, loopback(i), wrong(i)))).toEqual(Array(30).fill(401));
    // Refused before the code is looked at, the right one included, from a fresh address.
    const refused = await trySignUp(t, loopback(40), SEED_FREE_CODES[0] as string);
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, '60']);
    // Logins are not held back by the codes' count.
    expect((await tryLogin(t, loopback(41), { phone: OTHER_STUDENT })).statusCode).toBe(401);
    t.clock.advance(60_000);
    // The same code was sent in the refused attempt above; that it works now shows the refusal did
    // not use it up.
    expect((await trySignUp(t, loopback(42), SEED_FREE_CODES[0] as string)).statusCode).toBe(200);
    await t.app.close();
  });

  it('do not count the other refusals of a form, which count on the address only', async () => {
    const t = await limited();
    // A taken phone number is a refusal of the form, not a guess at a code.
    expect(
      await statuses(40, (i) => trySignUp(t, loopback(i), SEED_FREE_CODES[0] as string, STUDENT)),
    ).toEqual(Array(40).fill(401));
    // Forty refusals are more than the 30 wrong codes allowed in a minute, so this success shows
    // they were not counted as such. It also shows that a form refused for its phone number leaves
    // the code free.
    expect((await trySignUp(t, loopback(50), SEED_FREE_CODES[0] as string)).statusCode).toBe(200);
    await t.app.close();
  });
});

describe('the limit', () => {
  it('is off without the option, and a reset of the test mode clears the counts', async () => {
    const off = await startApp();
    // Thirty failures from one address on one number would lock the number three times over if the
    // limit were on.
    expect(new Set(await statuses(30, () => tryLogin(off, loopback(0))))).toEqual(new Set([401]));
    await off.app.close();

    const t = await startApp({ attemptsPerMinute: 100, faults: true });
    expect(await statuses(11, () => tryLogin(t, loopback(0)))).toEqual([...Array(10).fill(401), 429]);
    // The clock does not move here, so the 401 that follows comes from the reset clearing the
    // counts, not from the lock running out.
    await t.app.inject({ method: 'POST', url: '/__reset' });
    expect((await tryLogin(t, loopback(0))).statusCode).toBe(401);
    await t.app.close();
  });
});

describe('serve', () => {
  it('serves the demo with a ceiling of 100 failures a minute per address', () => {
    expect(DEMO_ATTEMPTS).toBe(100);
  });

  // Fault mode turns the limit off by default, since its tests log in often from one address. An
  // explicit `--attempts` wins over both defaults, and its 0 means no limit.
  it.each([
    [[], 100],
    [['--faults'], 0],
    [['--attempts', '30'], 30],
    [['--faults', '--attempts', '5'], 5],
    [['--attempts', '0'], 0],
  ])('with %j limits an address to %i failures a minute (0: none)', (argv, expected) => {
    expect(attemptsPerMinute(parseArgs(['serve', ...argv]).flags)).toBe(expected);
  });

  it('refuses a limit that is not a whole number', () => {
    // A string given to `toThrow` has to be part of the message, so the error must name the option
    // at fault.
    expect(() => attemptsPerMinute(parseArgs(['--attempts', 'ten']).flags)).toThrow('--attempts');
  });
});
