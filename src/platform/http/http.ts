/** The one way the app talks HTTP. Adapters: fetch (web), CapacitorHttp (phone), undici (Node tools and tests). */
import type { TrustedCertificate } from '@/utils/settings';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address. */
  url: string;
  headers: Record<string, string>;
  /** JSON text or absent. */
  body?: string;
  /** Longest wait for the connection to open. */
  connectTimeoutMs: number;
  /** Longest wait for the response after sending, and for each further piece of it. */
  receiveTimeoutMs: number;
  signal?: AbortSignal;
  /** Called once the answer's status and headers have arrived, before its body is read. */
  onAnswer?: () => void;
  /**
   * Called once the request has been handed to the network, where it goes before any request handed over
   * later (a request a worker sends tells it from there).
   */
  onSent?: () => void;
  /**
   * 'bytes' fills `bytes` (push pictures, kept documents); a 2xx answer's text body is then empty (a file is
   * never decoded as text too), any other status's is the server's text.
   */
  responseType?: 'text' | 'bytes';
  /**
   * The longest body to read, in bytes: an answer that says it is longer, or runs longer, fails with
   * 'tooLarge' and is read no further (an address from outside the app cannot make it hold any size).
   */
  maxBytes?: number;
  /** Told the bytes received so far and the announced total (null when none), where the adapter can tell. */
  onProgress?: (received: number, total: number | null) => void;
  /** Sends no cookie of the browser's: for a host other than the service, which must not get the session. */
  anonymous?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; every header as the list of its values (set-cookie keeps each cookie apart). */
  headers: Record<string, string[]>;
  body: string;
  bytes?: Uint8Array;
}

/** Why a request got no response. A response with any status is not an error at this level. */
export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badCertificate'
  | 'connectionError'
  /** The answer's body passed the request's `maxBytes`. */
  | 'tooLarge'
  | 'unknown';

export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

export interface HttpTransport {
  request(request: HttpRequest): Promise<HttpResponse>;
}

/** The certificate rule's settings: the hosts whose certificate may fail validation, and the one trusted for each. */
export interface CertificatePolicy {
  acceptedHosts: readonly string[];
  trustedCertificates: readonly TrustedCertificate[];
}

/**
 * The process-wide HTTP override, installed once at start before any request: transports apply its
 * certificate rule to certificates that fail the platform's own validation. The Node transport applies it
 * itself; on the phone the shell's network security configuration carries the same rule (written from the
 * same settings), and a browser validates certificates on its own.
 */
export interface HttpOverrides {
  certificatePolicy(): CertificatePolicy;
}

let installedOverrides: HttpOverrides | null = null;

export function installHttpOverrides(overrides: HttpOverrides | null): void {
  installedOverrides = overrides;
}

/** The installed override's policy, read when a connection is made; without one, nothing failing passes. */
export function certificatePolicy(): CertificatePolicy {
  return installedOverrides?.certificatePolicy() ?? { acceptedHosts: [], trustedCertificates: [] };
}

/** The failure of an answer whose body passed `maxBytes`. */
export function tooLargeError(url: string, maxBytes: number): HttpTransportError {
  let where = url;
  try {
    where = new URL(url).host;
  } catch {
    // The address as given.
  }
  return new HttpTransportError('tooLarge', `The answer from ${where} is over ${maxBytes} bytes`);
}

/** True when the answer's declared length already passes `maxBytes`, so none of it needs reading. */
export function declaredTooLong(
  contentLength: string | null | undefined,
  maxBytes: number | undefined,
): boolean {
  if (maxBytes === undefined || contentLength == null) return false;
  const length = Number(contentLength);
  return Number.isFinite(length) && length > maxBytes;
}

export function headerValues(response: Pick<HttpResponse, 'headers'>, name: string): string[] {
  return response.headers[name.toLowerCase()] ?? [];
}

/** A file asked for as bytes is never decoded as text; any other answer is the server's (UTF-8) text. */
export function bodyOf(
  request: HttpRequest,
  status: number,
  bytes: Uint8Array,
): Pick<HttpResponse, 'body' | 'bytes'> {
  if (request.responseType === 'bytes' && status >= 200 && status <= 299) return { body: '', bytes };
  const body = new TextDecoder('utf-8').decode(bytes);
  return request.responseType === 'bytes' ? { body, bytes } : { body };
}
