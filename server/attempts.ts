import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import { MESSAGES, localeOf, say } from './i18n';

/** The window failures are counted over. */
export const ATTEMPT_WINDOW_MS = 60_000;

/** How many failures each count takes in a window before it refuses. */
export interface AttemptRules {
  /** Failed logins aimed at one phone number, from wherever they come. */
  perPhone: number;
  /** Failed registration codes, from every address together: the code space is shared by everyone. */
  codes: number;
  /** Failed logins and sign-ups from one address (an IPv6 address by its /64), high enough for a classroom. */
  perAddress: number;
}

export const DEFAULT_RULES: AttemptRules = { perPhone: 10, codes: 30, perAddress: 100 };

/** A phone locked again soon after its last lock stays locked twice as long, up to an hour. */
const MAX_LOCK_MS = 60 * 60_000;
/** A phone whose last lock is this old starts again from the shortest lock. */
const STRIKES_FORGOTTEN_MS = 24 * 60 * 60_000;
// Past this many keys, those with nothing recent are forgotten, so many callers cannot grow the maps.
const SWEEP_AT = 10_000;

/** The count an address belongs to: an IPv4 address as it is, an IPv6 one by its first 64 bits. */
export function addressGroup(ip: string): string {
  const bare = ip.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1] as string;
  if (!bare.includes(':')) return bare;
  const [head = '', tail] = bare.toLowerCase().split('::') as [string, string | undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  // An embedded IPv4 tail takes two groups; only the first four matter here.
  const width = right.some((g) => g.includes('.')) ? right.length + 1 : right.length;
  const groups =
    tail === undefined ? left : [...left, ...Array(Math.max(0, 8 - left.length - width)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Failures per key in a sliding window: refused once `limit` are less than a window old. */
class FailureWindow {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly clock: Clock,
  ) {}

  private recent(key: string, now: number): number[] {
    const since = now - ATTEMPT_WINDOW_MS;
    const times = (this.seen.get(key) ?? []).filter((t) => t > since);
    if (times.length > 0) this.seen.set(key, times);
    else this.seen.delete(key);
    return times;
  }

  /** 0 when `key` may try, else the milliseconds until its oldest counted failure is a window old. */
  wait(key: string): number {
    const now = this.clock.now();
    const times = this.recent(key, now);
    return times.length >= this.limit ? (times[0] as number) + ATTEMPT_WINDOW_MS - now : 0;
  }

  fail(key: string): void {
    const now = this.clock.now();
    this.seen.set(key, [...this.recent(key, now), now]);
    if (this.seen.size > SWEEP_AT) for (const k of [...this.seen.keys()]) this.recent(k, now);
  }

  clear(): void {
    this.seen.clear();
  }
}

interface Lock {
  failures: number[];
  strikes: number;
  lockedUntil: number;
  lastLockAt: number;
}

/**
 * Failures per key that lock it once `limit` fall within a window: a minute for the first lock, then twice
 * as long for each lock that follows within a day, up to an hour. A lock starts a fresh count.
 */
class GrowingLock {
  private readonly locks = new Map<string, Lock>();

  constructor(
    private readonly limit: number,
    private readonly clock: Clock,
  ) {}

  wait(key: string): number {
    const lock = this.locks.get(key);
    return lock ? Math.max(0, lock.lockedUntil - this.clock.now()) : 0;
  }

  fail(key: string): void {
    const now = this.clock.now();
    const lock = this.locks.get(key) ?? { failures: [], strikes: 0, lockedUntil: 0, lastLockAt: -Infinity };
    lock.failures = [...lock.failures.filter((t) => t > now - ATTEMPT_WINDOW_MS), now];
    if (lock.failures.length >= this.limit) {
      lock.strikes = now - lock.lastLockAt > STRIKES_FORGOTTEN_MS ? 1 : lock.strikes + 1;
      lock.lockedUntil = now + Math.min(ATTEMPT_WINDOW_MS * 2 ** (lock.strikes - 1), MAX_LOCK_MS);
      lock.lastLockAt = now;
      lock.failures = [];
    }
    this.locks.set(key, lock);
    if (this.locks.size > SWEEP_AT) this.sweep(now);
  }

  private sweep(now: number): void {
    for (const [key, lock] of this.locks) {
      const quiet = lock.failures.every((t) => t <= now - ATTEMPT_WINDOW_MS) && lock.lockedUntil <= now;
      if (quiet && now - lock.lastLockAt > STRIKES_FORGOTTEN_MS) this.locks.delete(key);
    }
  }

  clear(): void {
    this.locks.clear();
  }
}

/** What a limited request is, as its route and body say. */
export type Attempt =
  { route: 'login'; address: string; phone: string; device: string } | { route: 'register'; address: string };

/** What a failed attempt got wrong: a login's password (or phone), a sign-up's code, or another field. */
export type Failure = 'password' | 'code' | 'form';

/**
 * The counts of failed logins and sign-ups, on the injected clock. Only failures count, so a right password
 * passes however many others failed before it. Logins are counted per phone number (a lock that grows with
 * repeated bursts) and per address; the account's approved device has a count of its own, so guesses aimed
 * at a student's number from elsewhere never lock the student out of their own phone. Registration codes
 * are counted across all addresses, since a code walk can be spread over any number of them.
 */
export class AttemptLimit {
  private readonly phones: GrowingLock;
  private readonly addresses: FailureWindow;
  private readonly codes: FailureWindow;

  constructor(
    readonly rules: AttemptRules,
    clock: Clock,
    /** The approved device of the account with this phone number, if any. */
    private readonly approvedDevice: (phone: string) => string | null = () => null,
  ) {
    this.phones = new GrowingLock(rules.perPhone, clock);
    this.addresses = new FailureWindow(rules.perAddress, clock);
    this.codes = new FailureWindow(rules.codes, clock);
  }

  /** The count key of a login: its own device's when it comes from the account's approved device. */
  private loginKey(attempt: Extract<Attempt, { route: 'login' }>): { key: string; trusted: boolean } {
    const approved = attempt.device !== '' ? this.approvedDevice(attempt.phone) : null;
    const trusted = approved !== null && approved === attempt.device;
    return { key: trusted ? `${attempt.phone}\n${attempt.device}` : attempt.phone, trusted };
  }

  /** 0 when the attempt may be checked, else the milliseconds until it may. */
  wait(attempt: Attempt): number {
    const address = addressGroup(attempt.address);
    if (attempt.route === 'register') return Math.max(this.addresses.wait(address), this.codes.wait(''));
    const { key, trusted } = this.loginKey(attempt);
    if (trusted) return this.phones.wait(key);
    return Math.max(this.addresses.wait(address), this.phones.wait(key));
  }

  failed(attempt: Attempt, failure: Failure): void {
    const address = addressGroup(attempt.address);
    if (attempt.route === 'register') {
      if (failure === 'code') this.codes.fail('');
      this.addresses.fail(address);
      return;
    }
    const { key, trusted } = this.loginKey(attempt);
    this.phones.fail(key);
    if (!trusted) this.addresses.fail(address);
  }

  clear(): void {
    this.phones.clear();
    this.addresses.clear();
    this.codes.clear();
  }
}

const LIMITED_ROUTES: Readonly<Record<string, Attempt['route']>> = {
  '/api/login': 'login',
  '/api/register': 'register',
};

const failures = new WeakMap<FastifyRequest, Failure>();

/** Says what a login or sign-up got wrong, so the limit counts it once the answer goes. */
export function markFailure(request: FastifyRequest, failure: Failure): void {
  failures.set(request, failure);
}

function attemptOf(request: FastifyRequest): Attempt | null {
  if (request.method !== 'POST') return null;
  const route = LIMITED_ROUTES[request.routeOptions.url ?? ''];
  if (!route) return null;
  if (route === 'register') return { route, address: request.ip };
  const body = (request.body ?? {}) as Record<string, unknown>;
  const phone = typeof body.phone === 'string' ? body.phone : '';
  const device = typeof body.device_id === 'string' ? body.device_id.trim() : '';
  return { route, address: request.ip, phone, device };
}

/**
 * Refuses a sign-up or login beyond the limit with 429, a `retry-after` in seconds and the refusal's usual
 * body `{ message: ["…"] }` in the body's language, before it is checked (so a refusal says nothing of
 * whether the guess was right). Checked after the body is read, so the language and the phone are known.
 */
export function limitAttempts(app: FastifyInstance, limit: AttemptLimit): void {
  app.addHook('preHandler', async (request, reply) => {
    const attempt = attemptOf(request);
    if (!attempt) return;
    const wait = limit.wait(attempt);
    if (wait === 0) return;
    const locale = localeOf((request.body as { locale?: unknown } | undefined)?.locale);
    return reply
      .code(429)
      .header('retry-after', String(Math.ceil(wait / 1000)))
      .send({ message: [say(MESSAGES.tooManyAttempts, locale)] });
  });
  // Counted before the answer leaves, so the next request already sees it.
  app.addHook('onSend', async (request) => {
    const failure = failures.get(request);
    const attempt = failure && attemptOf(request);
    if (failure && attempt) limit.failed(attempt, failure);
  });
}
