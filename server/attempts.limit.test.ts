/*
 * Tests `AttemptLimit` on its own, without a server: `failed` records a failure and `wait` tells
 * how many milliseconds an attempt must still wait, 0 when it may go ahead. Time moves only
 * through `clock.advance`, so waits are compared to the millisecond. Failures are counted by phone
 * number, by address and for registration codes as a whole, and the tests set the ceilings so that
 * the count they examine is the one that refuses.
 */
import { describe, expect, it } from 'vitest';
import { type Attempt, AttemptLimit, type AttemptRules } from './attempts';
import { fixedClock } from './clock';

/** A clock well past the epoch, as the service's own is. */
const START = 1_767_225_600_000;
const DAY = 86_400_000;

/**
 * The address ceiling is a million unless a test lowers it, so long runs from the one default
 * address meet only the phone or code limits. `devices` maps a phone number to its approved
 * device; a number left out has none.
 */
function limitOn(rules: Partial<AttemptRules>, devices: Record<string, string> = {}) {
  const clock = fixedClock(START);
  const limit = new AttemptLimit(
    { perPhone: 10, codes: 30, perAddress: 1_000_000, ...rules },
    clock,
    (phone) => devices[phone] ?? null,
  );
  return { clock, limit };
}

const login = (phone: string, device = 'stranger', address = '203.0.113.1'): Attempt => ({
  route: 'login',
  address,
  phone,
  device,
});
const signUp = (address = '203.0.113.1'): Attempt => ({ route: 'register', address });

function failTimes(
  limit: AttemptLimit,
  attempt: Attempt,
  n: number,
  failure: 'password' | 'code' = 'password',
) {
  // All n failures carry the same clock time, so they leave the sliding minute together.
  for (let i = 0; i < n; i += 1) limit.failed(attempt, failure);
}

describe('the failures of one address, over a sliding minute', () => {
  it('refuse until the oldest counted one is a minute old, and never after', () => {
    const { clock, limit } = limitOn({ perAddress: 3, perPhone: 1_000 });
    // Each failure names another phone number, and `perPhone` is out of reach, so only the address
    // can refuse.
    const from = (n: number) => login(`06000000${n}`);
    limit.failed(from(1), 'password');
    clock.advance(20_000);
    limit.failed(from(2), 'password');
    clock.advance(20_000);
    expect(limit.wait(from(3))).toBe(0);
    limit.failed(from(3), 'password');
    // The failures are at 0, 20 and 40 s. At 40 s the oldest has 20 s left in its minute, hence
    // the wait of 20,000 ms.
    expect(limit.wait(from(4))).toBe(20_000);
    clock.advance(19_999);
    expect(limit.wait(from(4))).toBe(1);
    clock.advance(1);
    // The first is a minute old: two are left, one more refuses again until the second is a minute old.
    expect(limit.wait(from(4))).toBe(0);
    limit.failed(from(4), 'password');
    // At 60 s the window holds the failures of 20, 40 and 60 s. The oldest leaves at 80 s, so the
    // wait is 20,000 ms again.
    expect(limit.wait(from(5))).toBe(20_000);
    clock.advance(10 * 60_000);
    expect(limit.wait(from(5))).toBe(0);
    expect(limit.wait(signUp())).toBe(0);
  });

  it('count sign-ups and logins together, a wrong code on the codes count too', () => {
    const { limit } = limitOn({ perAddress: 2, codes: 2 });
    limit.failed(signUp('198.51.100.7'), 'form');
    limit.failed(login('0611000001', 'x', '198.51.100.7'), 'password');
    expect(limit.wait(signUp('198.51.100.7'))).toBe(60_000);
    expect(limit.wait(signUp('198.51.100.8'))).toBe(0);
    // These two addresses have one failure each, under their ceiling of 2, so the refusal of a
    // third, fresh address can only come from the shared count of codes.
    failTimes(limit, signUp('198.51.100.9'), 1, 'code');
    failTimes(limit, signUp('198.51.100.10'), 1, 'code');
    expect(limit.wait(signUp('198.51.100.11'))).toBe(60_000);
  });
});

describe('the lock of a phone number', () => {
  // The day runs from the moment the lock was set, not from its end: were it the end, a day and a
  // millisecond would still fall within it and give 120,000. Exactly a day still doubles.
  it.each([
    ['a day less a millisecond', DAY - 1, 120_000],
    ['exactly a day', DAY, 120_000],
    ['a day and a millisecond', DAY + 1, 60_000],
  ])('after its last lock by %s, doubles or starts again', (_n, later, wait) => {
    const { clock, limit } = limitOn({});
    failTimes(limit, login('0600000001'), 10);
    expect(limit.wait(login('0600000001'))).toBe(60_000);
    clock.advance(later);
    failTimes(limit, login('0600000001'), 10);
    expect(limit.wait(login('0600000001'))).toBe(wait);
  });

  it('holds for every device but the approved one, however many devices a guesser names', () => {
    const { limit } = limitOn({}, { '0600000001': 'own' });
    // Ten device names from ten addresses still add up to one lock, because devices other than the
    // approved one share a single count for the number.
    for (let i = 0; i < 10; i += 1)
      limit.failed(login('0600000001', `device-${i}`, `203.0.113.${i}`), 'password');
    expect(limit.wait(login('0600000001', 'device-10', '203.0.113.50'))).toBe(60_000);
    expect(limit.wait(login('0600000001', '', '203.0.113.50'))).toBe(60_000);
    expect(limit.wait(login('0600000001', 'own', '203.0.113.50'))).toBe(0);
  });

  it("of one student's own phone locks neither another student's own phone nor the address", () => {
    // Both accounts have a device of the same name, so the count of an approved phone must depend
    // on the number as well as the device. Ten failures against an address ceiling of 5 also show
    // that an approved phone's mistakes are not charged to its address.
    const { limit } = limitOn({ perAddress: 5 }, { '0600000001': 'tablet', '0600000002': 'tablet' });
    failTimes(limit, login('0600000001', 'tablet', '10.1.1.1'), 10);
    expect(limit.wait(login('0600000001', 'tablet', '10.1.1.1'))).toBe(60_000);
    expect(limit.wait(login('0600000002', 'tablet', '10.1.1.1'))).toBe(0);
    expect(limit.wait(login('0611000003', 'x', '10.1.1.1'))).toBe(0);
  });

  it('counts a login that names no device as a stranger, even for an account whose device is blank', () => {
    const { limit } = limitOn({}, { '0600000001': '' });
    failTimes(limit, login('0600000001', ''), 10);
    expect(limit.wait(login('0600000001', 'anything'))).toBe(60_000);
  });
});

describe('the reset of the test mode', () => {
  it('clears every count: the phones, the addresses and the codes', () => {
    const { limit } = limitOn({ perPhone: 1, perAddress: 2, codes: 1 });
    limit.failed(login('0600000001', 'x', '10.2.2.2'), 'password');
    limit.failed(signUp('10.2.2.2'), 'form');
    limit.failed(signUp('10.3.3.3'), 'code');
    // Each probe can be held back by one count alone: the locked number from a fresh address, a
    // fresh number from the full address, and a sign-up from a fresh address once the codes are
    // used up.
    expect([
      limit.wait(login('0600000001', 'x', '10.9.9.9')),
      limit.wait(login('0611000002', 'x', '10.2.2.2')),
      limit.wait(signUp('10.4.4.4')),
    ]).toEqual([60_000, 60_000, 60_000]);
    limit.clear();
    expect([
      limit.wait(login('0600000001', 'x', '10.9.9.9')),
      limit.wait(login('0611000002', 'x', '10.2.2.2')),
      limit.wait(signUp('10.4.4.4')),
    ]).toEqual([0, 0, 0]);
  });
});

describe('many numbers tried at once', () => {
  /** More numbers than the limit keeps before it forgets the quiet ones. */
  const flood = (limit: AttemptLimit) => {
    // Every number is different and fails once, so the flood locks none of them, and the 07 prefix
    // keeps it apart from the 06 numbers under test.
    for (let i = 0; i < 10_001; i += 1) limit.failed(login(`07${String(i).padStart(8, '0')}`), 'password');
  };

  it('forget no lock, no recent count and no recent lock of another number', () => {
    const { clock, limit } = limitOn({});
    failTimes(limit, login('0600000001'), 10); // locked, then free again with one lock to remember
    limit.failed(login('0600000002'), 'password'); // an old failure, then recent ones
    clock.advance(59_000);
    failTimes(limit, login('0600000002'), 8);
    failTimes(limit, login('0600000003'), 9); // recent failures only
    clock.advance(2_000);
    failTimes(limit, login('0600000004'), 10); // locked now
    // The flood comes at 61 s. By then the first number's lock ended a second ago, the second has
    // one failure out of the window and eight that are 2 s old, the third has nine of that age,
    // and the fourth is locked until 121 s.
    flood(limit);

    expect(limit.wait(login('0600000004'))).toBe(60_000);
    limit.failed(login('0600000003'), 'password');
    expect(limit.wait(login('0600000003'))).toBe(60_000);
    // Eight recent failures and these two make ten. Had the number been dropped because its oldest
    // failure was over a minute old, two would not lock it.
    failTimes(limit, login('0600000002'), 2);
    expect(limit.wait(login('0600000002'))).toBe(60_000);
    failTimes(limit, login('0600000001'), 10);
    expect(limit.wait(login('0600000001'))).toBe(120_000);
  });

  it('forget no lock that is exactly a day old', () => {
    const { clock, limit } = limitOn({});
    failTimes(limit, login('0600000001'), 10);
    clock.advance(DAY);
    // Forgetting must use the same limit of a day as the doubling does; otherwise the length of
    // the next lock would depend on how many other numbers were tried meanwhile.
    flood(limit);
    failTimes(limit, login('0600000001'), 10);
    expect(limit.wait(login('0600000001'))).toBe(120_000);
  });
});
