import {
  bodyOf,
  declaredTooLong,
  HttpTransportError,
  tooLargeError,
  type HttpErrorKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http';

/**
 * Browser transport on `fetch`.
 *
 * What the browser does not give, and how this copes:
 * - No connect limit: a timer runs from the start until the response headers arrive and reports
 *   'connectTimeout'. A server that accepts but answers late is therefore reported as a connect time-out.
 * - The receive limit is a timer reset on every body chunk read from `response.body`.
 * - A refused connection, a DNS failure and a bad certificate all reject with the same `TypeError`;
 *   they are all reported as 'connectionError'. The certificate rule cannot run here: the browser decides.
 * - `set-cookie` is never exposed to scripts and a `cookie` request header is dropped, so the session
 *   rides in the browser's own cookie jar (`credentials: 'include'`).
 */
export interface WebTransportOptions {
  /** The fetch to use; the page's own by default. */
  fetch?: typeof fetch;
}

const MAX_MESSAGE = 100;

function target(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** The failure of a request to `url` that got no answer within `ms`. */
export function connectTimeoutError(
  url: string,
  ms: number | undefined,
  cause?: unknown,
): HttpTransportError {
  return new HttpTransportError('connectTimeout', `No answer from ${target(url)} within ${ms} ms`, cause);
}

function shortMessage(error: unknown): string {
  const raw = error instanceof Error ? error.message : String(error);
  const line = raw.split('\n')[0]?.trim() || 'request failed';
  return line.length > MAX_MESSAGE ? `${line.slice(0, MAX_MESSAGE - 1)}…` : line;
}

function withContentType(request: HttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  // Bodies of this port are JSON texts; fetch would label a string body text/plain.
  if (request.body !== undefined && !hasType) headers['content-type'] = 'application/json';
  return headers;
}

/** Every header as a list; `getSetCookie` keeps cookies apart where the runtime exposes them (not browsers). */
export function fetchHeaderLists(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') out[name.toLowerCase()] = [value];
  });
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) out['set-cookie'] = cookies;
  return out;
}

async function readBody(response: Response, request: HttpRequest, onChunk: () => void): Promise<Uint8Array> {
  const { maxBytes, onProgress } = request;
  if (declaredTooLong(response.headers.get('content-length'), maxBytes)) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLargeError(request.url, maxBytes as number);
  }
  if (!response.body) return new Uint8Array(0);
  const total = Number(response.headers.get('content-length')) || null;
  onProgress?.(0, total);
  const reader = response.body.getReader();
  // The announced length is room for the whole body at once: a 40 MB file costs 40 MB, not twice that.
  let whole = total !== null ? new Uint8Array(total) : null;
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    if (maxBytes !== undefined && size + value.byteLength > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLargeError(request.url, maxBytes);
    }
    if (whole && size + value.byteLength <= whole.byteLength) whole.set(value, size);
    else {
      // Longer than announced: gathered in pieces from here on.
      if (whole) chunks.push(whole.subarray(0, size));
      whole = null;
      chunks.push(value);
    }
    size += value.byteLength;
    onProgress?.(size, total);
  }
  if (whole) return size === whole.byteLength ? whole : whole.subarray(0, size);
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function toTransportError(
  error: unknown,
  request: HttpRequest,
  expired: HttpErrorKind | null,
): HttpTransportError {
  if (error instanceof HttpTransportError) return error;
  const where = target(request.url);
  if (expired === 'connectTimeout') {
    return connectTimeoutError(request.url, request.connectTimeoutMs, error);
  }
  if (expired === 'receiveTimeout') {
    return new HttpTransportError(
      'receiveTimeout',
      `No response data from ${where} within ${request.receiveTimeoutMs} ms`,
      error,
    );
  }
  const name = error instanceof Error || error instanceof DOMException ? error.name : undefined;
  if (request.signal?.aborted || name === 'AbortError') {
    return new HttpTransportError('cancel', 'Request cancelled', error);
  }
  if (error instanceof TypeError) {
    return new HttpTransportError('connectionError', `Connection to ${where} failed`, error);
  }
  return new HttpTransportError('unknown', shortMessage(error), error);
}

async function send(doFetch: typeof fetch, request: HttpRequest): Promise<HttpResponse> {
  try {
    new URL(request.url);
  } catch (error) {
    throw new HttpTransportError('unknown', `Invalid address: ${shortMessage(request.url)}`, error);
  }
  if (request.signal?.aborted) throw toTransportError(request.signal.reason, request, null);

  const controller = new AbortController();
  let expired: HttpErrorKind | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expireAfter = (kind: HttpErrorKind, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = kind;
      controller.abort();
    }, ms);
  };
  const onCancel = () => controller.abort(request.signal?.reason);
  request.signal?.addEventListener('abort', onCancel, { once: true });

  try {
    expireAfter('connectTimeout', request.connectTimeoutMs);
    const response = await doFetch(request.url, {
      method: request.method,
      headers: withContentType(request),
      ...(request.body !== undefined ? { body: request.body } : {}),
      credentials: request.anonymous ? 'omit' : 'include',
      signal: controller.signal,
    });
    request.onAnswer?.();
    const receiveLimit = () => expireAfter('receiveTimeout', request.receiveTimeoutMs);
    receiveLimit();
    const bytes = await readBody(response, request, receiveLimit);
    return {
      status: response.status,
      headers: fetchHeaderLists(response.headers),
      ...bodyOf(request, response.status, bytes),
    };
  } catch (error) {
    throw toTransportError(error, request, expired);
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onCancel);
  }
}

export function createWebTransport(options: WebTransportOptions = {}): HttpTransport {
  // Looked up per call so a page's own fetch (or a test's) is used as it is at that moment.
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init));
  return { request: (request) => send(doFetch, request) };
}
