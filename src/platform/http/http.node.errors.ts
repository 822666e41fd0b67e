import { HttpTransportError, type HttpRequest } from './http';

/** Node and OpenSSL codes for a certificate that normal validation refused, plus our own pin refusal. */
const CERTIFICATE_CODES = new Set([
  'CERT_PIN_MISMATCH',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'CERT_SIGNATURE_FAILURE',
  'CERT_NOT_YET_VALID',
  'CERT_HAS_EXPIRED',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'INVALID_CA',
  'PATH_LENGTH_EXCEEDED',
  'INVALID_PURPOSE',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Socket-level failures to reach or keep the server. */
const CONNECTION_CODES: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  ENOTFOUND: 'host not found',
  EAI_AGAIN: 'host name lookup failed',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  EHOSTDOWN: 'host is down',
  ENETDOWN: 'network is down',
  EPIPE: 'connection closed while sending',
  ETIMEDOUT: 'connection timed out by the system',
  UND_ERR_SOCKET: 'connection closed by the server',
};

interface WithCode {
  code?: unknown;
  name?: unknown;
  cause?: unknown;
  message?: unknown;
}

/** The first error code found on the error or along its causes (fetch and undici wrap the real one). */
function findCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current && typeof current === 'object'; depth++) {
    const code = (current as WithCode).code;
    if (typeof code === 'string' && code !== '') return code;
    current = (current as WithCode).cause;
  }
  return undefined;
}

const MAX_MESSAGE = 100;

/** The first line of the error's own message, kept short: it ends up inside error texts on screen. */
function shortMessage(error: unknown): string {
  const raw =
    error && typeof error === 'object' && typeof (error as WithCode).message === 'string'
      ? ((error as WithCode).message as string)
      : String(error);
  const line = raw.split('\n')[0]?.trim() || 'request failed';
  return line.length > MAX_MESSAGE ? `${line.slice(0, MAX_MESSAGE - 1)}…` : line;
}

function target(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** Turns whatever undici threw into the transport's error kinds, with a short readable message. */
export function toTransportError(error: unknown, request: HttpRequest): HttpTransportError {
  if (error instanceof HttpTransportError) return error;
  const where = target(request.url);
  const code = findCode(error);
  const name = error && typeof error === 'object' ? (error as WithCode).name : undefined;

  if (request.signal?.aborted || code === 'UND_ERR_ABORTED' || name === 'AbortError') {
    return new HttpTransportError('cancel', 'Request cancelled', error);
  }
  if (code === 'UND_ERR_CONNECT_TIMEOUT') {
    return new HttpTransportError(
      'connectTimeout',
      `No connection to ${where} within ${request.connectTimeoutMs} ms`,
      error,
    );
  }
  if (code === 'UND_ERR_HEADERS_TIMEOUT' || code === 'UND_ERR_BODY_TIMEOUT') {
    return new HttpTransportError(
      'receiveTimeout',
      `No response data from ${where} within ${request.receiveTimeoutMs} ms`,
      error,
    );
  }
  if (code !== undefined && CERTIFICATE_CODES.has(code)) {
    return new HttpTransportError('badCertificate', `Bad certificate from ${where} (${code})`, error);
  }
  if (code !== undefined && code in CONNECTION_CODES) {
    return new HttpTransportError('connectionError', `${where}: ${CONNECTION_CODES[code]}`, error);
  }
  if (code?.startsWith('ERR_SSL_')) {
    // OpenSSL's own text is a long internal trace; the code says it all.
    return new HttpTransportError('unknown', `TLS failure with ${where} (${code})`, error);
  }
  return new HttpTransportError('unknown', shortMessage(error), error);
}
