import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { bytesOfBase64 } from '@/utils/base64';
import {
  declaredTooLong,
  headerValues,
  HttpTransportError,
  tooLargeError,
  type HttpErrorKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http';
import { KelmoraShell, pluginErrorCode, type KelmoraShellPlugin } from '@/platform/shell/shell.native';

/**
 * Phone transport on `CapacitorHttp.request` (HttpURLConnection on Android, URLSession on iOS).
 *
 * Platform limits this copes with:
 * - Android merges repeated headers with ", " and iOS keeps Foundation's merged value: set-cookie is split
 *   back apart with a heuristic that breaks only if a cookie value itself contains ", x=".
 * - iOS has one time limit for connect and read alike; a time-out there is reported as 'connectTimeout'.
 * - There is no cancel call: an aborted request is reported at once and the native answer is ignored.
 * - Android writes no body without a Content-Type, so JSON bodies always carry one.
 * - The certificate rule lives in the platform's network security configuration, not here.
 */
export type NativeHttp = { request(options: HttpOptions): Promise<NativeResponse> };

const MAX_MESSAGE = 100;

/** Splits a merged set-cookie value at each ", " that starts a new name=value pair (not inside Expires). */
export function splitSetCookie(merged: string): string[] {
  return merged
    .split(/,\s*(?=[^;,\s]+=)/)
    .map((cookie) => cookie.trim())
    .filter((cookie) => cookie !== '');
}

/** Lower-case names, every value a list; names are matched case-insensitively since platforms differ. */
export function nativeHeaderLists(
  headers: Record<string, unknown> | null | undefined,
): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [rawName, rawValue] of Object.entries(headers ?? {})) {
    if (rawValue === undefined || rawValue === null || rawName === '' || rawName === 'null') continue;
    const name = rawName.toLowerCase();
    const values = (Array.isArray(rawValue) ? rawValue : [rawValue]).map(String);
    const split = name === 'set-cookie' ? values.flatMap(splitSetCookie) : values;
    out[name] = [...(out[name] ?? []), ...split];
  }
  return out;
}

const ANDROID_KINDS: Record<string, HttpErrorKind> = {
  ConnectException: 'connectionError',
  UnknownHostException: 'connectionError',
  NoRouteToHostException: 'connectionError',
  PortUnreachableException: 'connectionError',
  SocketException: 'connectionError',
  SSLHandshakeException: 'badCertificate',
  SSLPeerUnverifiedException: 'badCertificate',
  CertificateException: 'badCertificate',
  CertPathValidatorException: 'badCertificate',
  CertificateExpiredException: 'badCertificate',
  CertificateNotYetValidException: 'badCertificate',
};

/** iOS gives only the domain and a localized message: English and French wordings are recognised. */
const IOS_PATTERNS: Array<[RegExp, HttpErrorKind]> = [
  [/timed out|expiré|délai/i, 'connectTimeout'],
  [/certifica|ssl|secure connection|connexion sécurisée/i, 'badCertificate'],
  [/cancel|annulé/i, 'cancel'],
  [
    /could not connect|could not be found|offline|connection was lost|not connected|impossible de se connecter|introuvable|hors ligne|connexion réseau|pas connecté/i,
    'connectionError',
  ],
];

/** The transport kind of a rejected native request, from its exception code and message. */
export function nativeErrorKind(code: string | undefined, message: string | undefined): HttpErrorKind {
  const text = message ?? '';
  if (code === 'SocketTimeoutException') {
    // Android words a connect time-out "failed to connect … after Nms" or "connect timed out"; reads say "timeout".
    return /connect/i.test(text) ? 'connectTimeout' : 'receiveTimeout';
  }
  if (code !== undefined && code in ANDROID_KINDS) return ANDROID_KINDS[code] as HttpErrorKind;
  if (code === 'SSLException') return /certif|trust anchor/i.test(text) ? 'badCertificate' : 'unknown';
  if (code === 'NSURLErrorDomain') {
    return IOS_PATTERNS.find(([pattern]) => pattern.test(text))?.[1] ?? 'unknown';
  }
  return 'unknown';
}

function target(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

function shortMessage(text: string): string {
  const line = text.split('\n')[0]?.trim() ?? '';
  return line.length > MAX_MESSAGE ? `${line.slice(0, MAX_MESSAGE - 1)}…` : line;
}

function toTransportError(error: unknown, request: HttpRequest): HttpTransportError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const codeText = typeof code === 'string' ? code : undefined;
  const messageText = typeof message === 'string' ? message : String(error);
  const kind = nativeErrorKind(codeText, messageText);
  const where = target(request.url);
  const text =
    kind === 'connectTimeout'
      ? `No connection to ${where} within ${request.connectTimeoutMs} ms`
      : kind === 'receiveTimeout'
        ? `No response data from ${where} within ${request.receiveTimeoutMs} ms`
        : kind === 'cancel'
          ? 'Request cancelled'
          : shortMessage(messageText) || codeText || 'request failed';
  return new HttpTransportError(kind, text, error);
}

/** The plugin parses JSON answers itself; turn them back into text so every adapter gives the same body. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

function toResponse(native: NativeResponse, request: HttpRequest): HttpResponse {
  const headers = nativeHeaderLists(native.headers);
  const ok = native.status >= 200 && native.status < 300;
  if (request.responseType === 'bytes' && ok && typeof native.data === 'string') {
    // 'arraybuffer' answers come back as base64 (Android inserts line breaks).
    try {
      // Never decoded as text as well: a kept file costs its size, not three times it.
      return { status: native.status, headers, body: '', bytes: bytesOfBase64(native.data) };
    } catch {
      // A JSON or text answer is not base64: fall through to text.
    }
  }
  const body = bodyText(native.data);
  const response: HttpResponse = { status: native.status, headers, body };
  if (request.responseType === 'bytes') response.bytes = new TextEncoder().encode(body);
  return response;
}

function nativeOptions(request: HttpRequest): HttpOptions {
  const headers = { ...request.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (request.body !== undefined && !hasType) headers['Content-Type'] = 'application/json';
  return {
    url: request.url,
    method: request.method,
    headers,
    ...(request.body !== undefined ? { data: request.body } : {}),
    connectTimeout: request.connectTimeoutMs,
    readTimeout: request.receiveTimeoutMs,
    responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
  };
}

/** The shell's bounded GET (Android), which stops reading at the limit; CapacitorHttp reads every answer whole. */
export type BoundedReader = Pick<KelmoraShellPlugin, 'readBytes'>;

/** The answer to a GET with `maxBytes`: through the shell where it can read it, else checked once it is read. */
async function boundedGet(http: NativeHttp, shell: BoundedReader | null, request: HttpRequest) {
  const maxBytes = request.maxBytes as number;
  if (shell) {
    try {
      const answer = await shell.readBytes({
        url: request.url,
        maxBytes,
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.receiveTimeoutMs,
      });
      const bytes = bytesOfBase64(answer.base64);
      const ok = answer.status >= 200 && answer.status <= 299;
      return {
        status: answer.status,
        headers: {},
        body: ok ? '' : new TextDecoder('utf-8').decode(bytes),
        bytes,
      };
    } catch (error) {
      if (pluginErrorCode(error) === 'TOO_LARGE') throw tooLargeError(request.url, maxBytes);
      if (pluginErrorCode(error) !== 'UNIMPLEMENTED') throw error;
    }
  }
  // iOS, or a shell built without the reader: the whole answer is in memory already, but goes no further.
  return withinLimit(toResponse(await http.request(nativeOptions(request)), request), request);
}

/** A whole answer that passes the request's `maxBytes` goes no further than the transport. */
function withinLimit(response: HttpResponse, request: HttpRequest): HttpResponse {
  const { maxBytes } = request;
  if (maxBytes === undefined) return response;
  const size = response.bytes?.byteLength ?? new TextEncoder().encode(response.body).byteLength;
  if (size > maxBytes || declaredTooLong(headerValues(response, 'content-length')[0], maxBytes)) {
    throw tooLargeError(request.url, maxBytes);
  }
  return response;
}

export function createNativeTransport(
  http: NativeHttp = CapacitorHttp,
  shell: BoundedReader | null = KelmoraShell,
): HttpTransport {
  // The shell's reader sends no header: only the downloads of files (bytes) go through it, never an API call.
  const send = (request: HttpRequest): Promise<HttpResponse> =>
    request.maxBytes !== undefined && request.method === 'GET' && request.responseType === 'bytes'
      ? boundedGet(http, shell, request)
      : http
          .request(nativeOptions(request))
          .then((native) => withinLimit(toResponse(native, request), request));
  return {
    request(request) {
      const signal = request.signal;
      if (signal?.aborted)
        return Promise.reject(new HttpTransportError('cancel', 'Request cancelled', signal.reason));
      return new Promise<HttpResponse>((resolve, reject) => {
        const onAbort = () => reject(new HttpTransportError('cancel', 'Request cancelled', signal?.reason));
        signal?.addEventListener('abort', onAbort, { once: true });
        void (async () => {
          try {
            resolve(await send(request));
          } catch (error) {
            reject(error instanceof HttpTransportError ? error : toTransportError(error, request));
          } finally {
            signal?.removeEventListener('abort', onAbort);
          }
        })();
      });
    },
  };
}
