import type { Fetched } from '@/platform/backgroundWorker';
import type { HttpErrorKind, HttpMethod, HttpRequest, HttpResponse, HttpTransport } from '@/platform/http';
import { HttpTransportError } from '@/platform/http';

/** The connect and receive limit of every request to the backend. */
export const TIME_LIMIT_MS = 30_000;

/**
 * The longest JSON answer read (5 MB): the longest real list is a fraction of it, and a bigger answer would
 * hold the phone's memory and the page for as long as it takes to read and draw.
 */
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

export interface ClientOptions {
  /** Service origin + "/api": relative paths are appended to it. */
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface ClientResponse {
  status: number;
  headers: Record<string, string[]>;
  /** The decoded JSON body (the raw text when an error answer is not JSON, or when asked for; null when empty). */
  data: unknown;
}

export type ClientFailureKind = HttpErrorKind | 'badResponse' | 'format';

/** A request that failed: no answer (by kind), an answer outside 200–299 ('badResponse'), or an unreadable body. */
export class ClientFailure extends Error {
  override readonly name = 'ClientFailure';
  constructor(
    readonly kind: ClientFailureKind,
    message: string,
    readonly response?: ClientResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** The status of the answer behind a failure (or one of its causes), when the service did answer. */
export function answeredStatus(error: unknown): number | undefined {
  for (let at = error, depth = 0; at instanceof Error && depth < 5; at = at.cause, depth += 1) {
    if (at instanceof ClientFailure && at.response) return at.response.status;
  }
  return undefined;
}

export type Interceptor = (headers: Record<string, string>) => Promise<void> | void;

/** A place in the order requests leave in: `wait` settles once the one before has left; `left` frees the next. */
export interface Turn {
  wait: Promise<void>;
  left: () => void;
}

/**
 * Joins a path to the base the way the backend's clients always have: a full http(s) address is used as it is,
 * anything else is appended to the base, with doubled slashes after the scheme folded.
 */
export function resolveUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const at = joined.indexOf(':/');
  if (at < 0) return joined;
  return joined.slice(0, at) + ':/' + joined.slice(at + 2).replace(/\/\/+/g, '/');
}

/** The HTTP client of the backend: base address, time limits, one interceptor, JSON bodies. */
export class HttpClient {
  // Requests leave in the order they were asked for: each waits until the one before it has left.
  private lastDeparture: Promise<void> = Promise.resolve();

  constructor(
    private readonly transport: () => HttpTransport,
    readonly options: ClientOptions,
    private readonly interceptor: Interceptor,
  ) {}

  /**
   * Sends one request. With `successText`, a 2xx answer's `data` is its body text, undecoded, for a caller
   * that decodes it off the interface thread; error answers are decoded as always.
   */
  async request(
    method: HttpMethod,
    path: string,
    body?: unknown,
    {
      successText = false,
      signal,
      turn = this.hold(),
    }: { successText?: boolean; signal?: AbortSignal; turn?: Turn } = {},
  ): Promise<ClientResponse> {
    try {
      const request = await this.prepare(method, path, body, signal);
      const raw = await this.send(async () => {
        await turn.wait;
        const sent = this.transport().request(request);
        // Handed to the platform, which sends it before anything handed to it later.
        turn.left();
        return sent;
      });
      return this.answer(raw, successText);
    } finally {
      turn.left();
    }
  }

  /**
   * A GET whose answer a background task reads where it arrives (`fetchTask`): `fetchAndRun` sends the
   * prepared request and hands back the answer without its body, with the task's outcome. Failures are the
   * ones `request` raises; a 2xx answer whose body the task could not read raises the task's error.
   */
  async getInBackground<T>(
    path: string,
    fetchAndRun: (request: HttpRequest) => Promise<Fetched<T>>,
    signal?: AbortSignal,
    turn: Turn = this.hold(),
  ): Promise<T> {
    let outcome: Fetched<T>['outcome'];
    try {
      const request = { ...(await this.prepare('GET', path, undefined, signal)), onSent: turn.left };
      const raw = await this.send(async () => {
        await turn.wait;
        const fetched = await fetchAndRun(request);
        outcome = fetched.outcome;
        return fetched.response;
      });
      this.answer(raw, true);
    } finally {
      turn.left();
    }
    if (!outcome) throw new ClientFailure('unknown', 'The answer was not read');
    if ('error' in outcome) throw outcome.error;
    return outcome.result;
  }

  /**
   * Takes the next place in the departure order now, for a request whose preparation takes a while (its
   * identity read first): it leaves after those asked before it and before those asked after.
   */
  hold(): Turn {
    const wait = this.lastDeparture;
    let left!: () => void;
    this.lastDeparture = new Promise<void>((resolve) => (left = resolve));
    return { wait, left };
  }

  /** The request `request` would send: the address joined to the base, the header set of the interceptor. */
  async prepare(
    method: HttpMethod,
    path: string,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<HttpRequest> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    await this.interceptor(headers);
    return {
      method,
      url: resolveUrl(this.options.baseUrl, path),
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      maxBytes: MAX_ANSWER_BYTES,
      ...(signal ? { signal } : {}),
    };
  }

  /** The answer, or the failure of a request that got none, by kind. */
  private async send(transport: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await transport();
    } catch (error) {
      // An answer too long to read is one the app cannot use, as one that is not JSON.
      if (error instanceof HttpTransportError && error.kind === 'tooLarge')
        throw new ClientFailure('format', error.message, undefined, error);
      if (error instanceof HttpTransportError)
        throw new ClientFailure(error.kind, error.message, undefined, error);
      throw new ClientFailure(
        'unknown',
        error instanceof Error ? error.message : String(error),
        undefined,
        error,
      );
    }
  }

  private answer(raw: HttpResponse, successText: boolean): ClientResponse {
    const ok = raw.status >= 200 && raw.status <= 299;
    let data: unknown = null;
    if (ok && successText) data = raw.body;
    else if (raw.body.trim() !== '') {
      try {
        data = JSON.parse(raw.body);
      } catch (error) {
        if (ok) throw new ClientFailure('format', 'The answer is not JSON', undefined, error);
        data = raw.body;
      }
    }
    const response: ClientResponse = { status: raw.status, headers: raw.headers, data };
    if (!ok)
      throw new ClientFailure('badResponse', `The server answered with status ${raw.status}`, response);
    return response;
  }
}
