import type { FastifyInstance } from 'fastify';
import type { Clock } from './clock';
import { MESSAGES, localeOf, say } from './i18n';

/** The window an address's attempts are counted over. */
export const ATTEMPT_WINDOW_MS = 60_000;

/** The routes whose attempts are counted, together: a 4-digit code or a password can be walked through either. */
const LIMITED_ROUTES: ReadonlySet<string> = new Set(['/api/login', '/api/register']);

// Past this many addresses, those without a recent attempt are forgotten, so many callers cannot grow the map.
const SWEEP_AT = 10_000;

/**
 * At most `perWindow` attempts per client address in any window of `ATTEMPT_WINDOW_MS`, on the injected
 * clock. A refused attempt is not counted, so the address may try again once its oldest attempt is a window old.
 */
export class AttemptLimit {
  private readonly seen = new Map<string, number[]>();

  constructor(
    readonly perWindow: number,
    private readonly clock: Clock,
  ) {}

  /** Counts an attempt from `address`: 0 when it may go on, else the milliseconds until one may. */
  take(address: string): number {
    const now = this.clock.now();
    const since = now - ATTEMPT_WINDOW_MS;
    const recent = (this.seen.get(address) ?? []).filter((t) => t > since);
    this.seen.set(address, recent);
    if (recent.length >= this.perWindow) return (recent[0] as number) + ATTEMPT_WINDOW_MS - now;
    recent.push(now);
    if (this.seen.size > SWEEP_AT) this.sweep(since);
    return 0;
  }

  clear(): void {
    this.seen.clear();
  }

  private sweep(since: number): void {
    for (const [address, times] of this.seen) {
      if (!times.some((t) => t > since)) this.seen.delete(address);
    }
  }
}

/**
 * Refuses a sign-up or login beyond the limit with 429, a `retry-after` in seconds and the refusal's usual
 * body `{ message: ["…"] }` in the body's language. Checked after the body is read, so the language is known.
 */
export function limitAttempts(app: FastifyInstance, limit: AttemptLimit): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !LIMITED_ROUTES.has(request.routeOptions.url ?? '')) return;
    const wait = limit.take(request.ip);
    if (wait === 0) return;
    const locale = localeOf((request.body as { locale?: unknown } | undefined)?.locale);
    return reply
      .code(429)
      .header('retry-after', String(Math.ceil(wait / 1000)))
      .send({ message: [say(MESSAGES.tooManyAttempts, locale)] });
  });
}
