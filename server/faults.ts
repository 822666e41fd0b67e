import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

/**
 * Test-only misbehaviour, set per route over HTTP:
 * - `match`: a path prefix ("/api/videos"), or a regular expression written "/…/flags" that contains at
 *   least one regex character ("/^\/api\/videos\/\d+$/"), tried against the path with its query;
 * - `method`: only for that method (any when absent);
 * - `kind`: "delay" (wait `ms`, then answer normally), "hang" (never answer), "drop" (send the headers and
 *   part of the body, then destroy the socket), "status" (answer `status` with `body` or a stock body),
 *   "malformed" (answer 200 with a body that is not JSON); a "status" with `ms` answers after that wait;
 * - `times`: how many requests it hits before it goes away (for ever when absent).
 * The rule added last wins when several match. GET /__arrivals lists the requests in the order they reached
 * the server, and `abandoned` those whose client went away before the answer (DELETE forgets them; a reset
 * does too).
 */
export type FaultKind = 'delay' | 'hang' | 'drop' | 'status' | 'malformed';

export interface FaultRule {
  match: string;
  method?: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  times?: number;
  body?: unknown;
}

interface ActiveRule extends FaultRule {
  test: (url: string) => boolean;
}

const KINDS: readonly FaultKind[] = ['delay', 'hang', 'drop', 'status', 'malformed'];

/** The stock body of a "status" fault: readable both as a login refusal and as a POST 401. */
export const FAULT_BODY = { message: ['Erreur injectée'], data: { message: { fault: ['Erreur injectée'] } } };

function matcher(match: string): (url: string) => boolean {
  const regex = /^\/(.+)\/([dgimsuy]*)$/.exec(match);
  if (regex && /[\\^$.*+?()[\]{}|]/.test(regex[1] as string)) {
    const re = new RegExp(regex[1] as string, (regex[2] as string).replace('g', ''));
    return (url) => re.test(url);
  }
  return (url) => url.startsWith(match);
}

/** Checks a rule sent by a test; the text says what is wrong. */
export function parseRule(input: unknown): FaultRule | string {
  if (typeof input !== 'object' || input === null) return 'the rule must be a JSON object';
  const r = input as Record<string, unknown>;
  if (typeof r.match !== 'string' || r.match === '') return '"match" must be a non-empty text';
  if (!KINDS.includes(r.kind as FaultKind)) return `"kind" must be one of ${KINDS.join(', ')}`;
  if (r.method !== undefined && typeof r.method !== 'string') return '"method" must be a text';
  for (const key of ['ms', 'status', 'times'] as const) {
    if (r[key] !== undefined && (!Number.isInteger(r[key]) || (r[key] as number) < 0)) {
      return `"${key}" must be a whole number`;
    }
  }
  if (r.kind === 'status' && (typeof r.status !== 'number' || r.status < 100 || r.status > 599)) {
    return '"status" must be an HTTP status for kind "status"';
  }
  try {
    matcher(r.match);
  } catch {
    return '"match" is not a valid regular expression';
  }
  return r as unknown as FaultRule;
}

/** How many arrivals the book keeps: the latest, enough for one journey. */
export const ARRIVALS_KEPT = 500;

export class FaultBook {
  private rules: ActiveRule[] = [];
  private readonly held = new Set<Socket>();
  /** "METHOD path" of each request in the order it reached the server, for tests of request order. */
  private readonly arrived: string[] = [];
  /** Those whose client went away before the answer was sent (an aborted request). */
  private readonly left: string[] = [];

  arrive(method: string, url: string): void {
    this.arrived.push(`${method} ${url}`);
    if (this.arrived.length > ARRIVALS_KEPT) this.arrived.shift();
  }

  get arrivals(): readonly string[] {
    return this.arrived;
  }

  abandon(method: string, url: string): void {
    this.left.push(`${method} ${url}`);
    if (this.left.length > ARRIVALS_KEPT) this.left.shift();
  }

  get abandoned(): readonly string[] {
    return this.left;
  }

  forgetArrivals(): void {
    this.arrived.length = 0;
    this.left.length = 0;
  }

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method?.toUpperCase(), test: matcher(rule.match) });
  }

  clear(): void {
    this.rules = [];
  }

  get size(): number {
    return this.rules.length;
  }

  /** The rule that hits this request, counted as used. */
  take(method: string, url: string): FaultRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i -= 1) {
      const rule = this.rules[i] as ActiveRule;
      if (rule.method && rule.method !== method) continue;
      if (!rule.test(url)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }

  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  /** Ends the hung connections so the server can close. */
  releaseAll(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function whenBodyRead(request: FastifyRequest): Promise<void> {
  const raw = request.raw;
  if (raw.complete) return Promise.resolve();
  return new Promise((resolve) => {
    raw.once('end', resolve);
    raw.once('close', resolve);
    raw.resume();
  });
}

async function apply(book: FaultBook, rule: FaultRule, request: FastifyRequest, reply: FastifyReply) {
  switch (rule.kind) {
    case 'delay':
      await sleep(rule.ms ?? 0);
      return undefined;
    case 'status':
      // A late failure: `ms` first, when given.
      if (rule.ms) await sleep(rule.ms);
      return reply.code(rule.status ?? 500).send(rule.body ?? FAULT_BODY);
    case 'malformed':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"data": [{"id": 1, this is not JSON');
    case 'hang': {
      reply.hijack();
      const socket = request.raw.socket;
      if (socket) book.hold(socket);
      return reply;
    }
    case 'drop': {
      reply.hijack();
      // Read the request first, so closing sends a clean FIN rather than a reset that could eat the partial body.
      await whenBodyRead(request);
      const res = reply.raw;
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
      res.write('{"data": [{"id": 1, "title": "Vid', () => {
        setTimeout(() => res.socket?.destroy(), 20);
      });
      return reply;
    }
  }
}

/** Installs the fault hook and the routes that set, clear and reset. */
export function installFaults(app: FastifyInstance, book: FaultBook, reset: (body: unknown) => void): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__')) return;
    book.arrive(request.method, request.url);
    // A connection closed before the answer went: the client gave the request up.
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished && !closing) book.abandon(request.method, request.url);
    });
    const rule = book.take(request.method, request.url);
    if (rule) return apply(book, rule, request, reply);
  });
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    book.releaseAll();
  });

  app.post('/__faults', async (request, reply) => {
    const rule = parseRule(request.body);
    if (typeof rule === 'string') return reply.code(400).send({ error: rule });
    book.add(rule);
    return { ok: true, rules: book.size };
  });
  app.delete('/__faults', async () => {
    book.clear();
    return { ok: true, rules: 0 };
  });
  app.get('/__arrivals', async () => ({ arrivals: book.arrivals, abandoned: book.abandoned }));
  app.delete('/__arrivals', async () => {
    book.forgetArrivals();
    return { ok: true };
  });
  app.post('/__reset', async (request) => {
    book.clear();
    book.forgetArrivals();
    reset(request.body);
    return { ok: true };
  });
}
