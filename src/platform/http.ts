/** The one way the app talks HTTP. Adapters: fetch (web), CapacitorHttp (phone), undici (Node tools and tests). */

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
  /** 'bytes' also fills `bytes` (push pictures); the text body is always given. */
  responseType?: 'text' | 'bytes';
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

export function headerValues(response: Pick<HttpResponse, 'headers'>, name: string): string[] {
  return response.headers[name.toLowerCase()] ?? [];
}
