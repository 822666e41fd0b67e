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

/** The size of the pieces a body is read in past its announced length. */
const PIECE_BYTES = 64 * 1024;

async function readBody(response: Response, request: HttpRequest, onChunk: () => void): Promise<Uint8Array> {
  const { maxBytes, onProgress } = request;
  if (declaredTooLong(response.headers.get('content-length'), maxBytes)) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLargeError(request.url, maxBytes as number);
  }
  if (!response.body) return new Uint8Array(0);
  const total = Number(response.headers.get('content-length')) || null;
  onProgress?.(0, total);
  const byob = total !== null ? byobReader(response.body) : null;
  if (byob) return readAnnounced(byob, total as number, request, onChunk);
  const reader = response.body.getReader();
  const next = async () => {
    const { done, value } = await reader.read();
    return done ? null : value;
  };
  return readPieces(next, () => reader.cancel(), request, onChunk, total, [], 0);
}

function byobReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream here: read in the stream's own pieces.
    return null;
  }
}

/**
 * A body of announced length, read straight into one buffer of that length: a 40 MB file costs 40 MB, with
 * no piece of it copied and none left for the collector. A body longer than announced (a compressed
 * answer's length is the compressed one) goes on in pieces.
 */
async function readAnnounced(
  reader: ReadableStreamBYOBReader,
  total: number,
  request: HttpRequest,
  onChunk: () => void,
): Promise<Uint8Array> {
  let buffer = new ArrayBuffer(total);
  let size = 0;
  while (size < total) {
    const { done, value } = await reader.read(new Uint8Array(buffer, size, total - size));
    if (value) buffer = value.buffer as ArrayBuffer;
    if (done || !value) return new Uint8Array(buffer, 0, size);
    onChunk();
    size += value.byteLength;
    request.onProgress?.(size, total);
  }
  const next = async () => {
    const { done, value } = await reader.read(new Uint8Array(PIECE_BYTES));
    return done || !value ? null : value;
  };
  const first = await next();
  if (!first) return new Uint8Array(buffer, 0, size);
  let pending: Uint8Array | null = first;
  const rest = async () => {
    const piece = pending ?? (await next());
    pending = null;
    return piece;
  };
  return readPieces(
    rest,
    () => reader.cancel(),
    request,
    onChunk,
    total,
    [new Uint8Array(buffer, 0, size)],
    size,
  );
}

/** A body read in the pieces it comes in, joined once whole; stops as soon as it passes `maxBytes`. */
async function readPieces(
  next: () => Promise<Uint8Array | null>,
  cancel: () => Promise<void>,
  request: HttpRequest,
  onChunk: () => void,
  total: number | null,
  chunks: Uint8Array[],
  size: number,
): Promise<Uint8Array> {
  const { maxBytes, onProgress } = request;
  for (let piece = await next(); piece; piece = await next()) {
    onChunk();
    size += piece.byteLength;
    if (maxBytes !== undefined && size > maxBytes) {
      await cancel().catch(() => undefined);
      throw tooLargeError(request.url, maxBytes);
    }
    chunks.push(piece);
    onProgress?.(size, total);
  }
  if (chunks.length === 1) return chunks[0] as Uint8Array;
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
