import { PlatformError } from '@/platform/deviceInfo';
import { platform } from '@/platform/platform';
import { settings } from '@/utils/settings';
import { ClientFailure, HttpClient, type ClientOptions } from './client';
import { ApiError, ErrorWord, FormatError, UNEXPECTED_ERROR_PREFIX } from './errors';

export const TIME_LIMIT_MS = 30_000;

/**
 * The one object through which the app talks to its backend. Operations of each area (content, auth, account,
 * attachments, notifications) are added to it from their own files; import `services/api` to get them all.
 */
export class ApiProvider {
  private static current: ApiProvider | null = null;

  /** The process-wide instance, created on first use. */
  static get instance(): ApiProvider {
    return (ApiProvider.current ??= new ApiProvider());
  }

  /** Forgets the instance (tests start each case from a fresh process state). */
  static reset(): void {
    ApiProvider.current = null;
  }

  /** Sent as the "cookie" header: the stored login token. */
  cookie = ' ';
  /** Sent, trimmed, as "Device-Id". */
  deviceId = ' ';
  /** Asked of the platform by the first request, then kept. */
  appVersion: string | null = null;

  readonly options: ClientOptions;
  readonly client: HttpClient;

  private constructor() {
    this.options = {
      baseUrl: `${settings().serviceOrigin}/api`,
      connectTimeoutMs: TIME_LIMIT_MS,
      receiveTimeoutMs: TIME_LIMIT_MS,
    };
    this.client = new HttpClient(
      () => platform().http,
      this.options,
      (headers) => this.intercept(headers),
    );
  }

  get serviceOrigin(): string {
    return settings().serviceOrigin;
  }

  private async intercept(headers: Record<string, string>): Promise<void> {
    headers['cookie'] = this.cookie;
    headers['Requested-With'] = 'mobile';
    headers['Device-Id'] = this.deviceId.trim();
    if (this.appVersion === null) this.appVersion = await platform().device.getAppVersion();
    headers['X-App-Version'] = this.appVersion ?? '0.0.0';
  }

  /** One platform query, no caching. */
  getDeviceId(): Promise<string | null> {
    return platform().device.getId();
  }

  /** The device identifier for login and sign-up bodies: "FAIlED" when the platform cannot answer. */
  async deviceIdForBody(): Promise<string> {
    try {
      return ((await this.getDeviceId()) ?? 'FAILED').trim();
    } catch (error) {
      if (error instanceof PlatformError) return 'FAIlED';
      throw error;
    }
  }

  /** Copies the stored token (or "ERROR") and the device identifier (or "FAILED") into the header fields. */
  private async refreshIdentity(): Promise<void> {
    const store = platform().store;
    this.deviceId = (await this.getDeviceId()) ?? 'FAILED';
    this.cookie = (await store.getString('token')) ?? 'ERROR';
  }

  /** GET `path`; returns the JSON text of the envelope's "data". Failures raise error words. */
  async getAPICall(path: string): Promise<string> {
    const result = envelopeData(await this.getAnswer(path, false));
    if (!result) throw new ApiError(ErrorWord.FatalError);
    return result;
  }

  /**
   * GET `path` for a list decoded off the interface thread: the whole body text of the successful answer,
   * envelope included, undecoded. Failures raise the same words as `getAPICall`.
   */
  async getAPIBody(path: string): Promise<string> {
    return (await this.getAnswer(path, true)) as string;
  }

  private async getAnswer(path: string, successText: boolean): Promise<unknown> {
    await this.refreshIdentity();
    try {
      return (await this.client.request('GET', path, undefined, { successText })).data;
    } catch (error) {
      if (!(error instanceof ClientFailure)) throw error;
      switch (error.kind) {
        case 'format':
          throw new FormatError(error);
        case 'connectTimeout':
          throw new ApiError(ErrorWord.ConnectTimeout);
        case 'receiveTimeout':
          throw new ApiError(ErrorWord.ServerTimeout);
        case 'cancel':
          throw new ApiError(ErrorWord.Canceled);
        case 'badResponse': {
          const word = STATUS_WORDS[error.response?.status ?? 0];
          throw new ApiError(word ?? ErrorWord.FatalError);
        }
        default:
          throw new ApiError(UNEXPECTED_ERROR_PREFIX + error.message);
      }
    }
  }

  /**
   * POST `path` with `request` as the JSON body; returns the JSON text of "data", or undefined when the request
   * got no answer or an unmapped status. A 401 raises the server's first message.
   */
  async postAPICall(path: string, request?: Record<string, unknown>): Promise<string | undefined> {
    const store = platform().store;
    this.cookie = (await store.getString('token')) ?? 'ERROR';
    this.deviceId = (await this.getDeviceId()) ?? 'FAILED';
    try {
      const response = await this.client.request('POST', path, request);
      return envelopeData(response.data);
    } catch (error) {
      if (!(error instanceof ClientFailure)) throw error;
      if (error.kind === 'format') throw new FormatError(error);
      if (error.kind !== 'badResponse' || !error.response) return undefined;
      const status = error.response.status;
      if (status === 401) throw new ApiError(firstPostMessage(error.response.data));
      const word = STATUS_WORDS[status];
      if (word) throw new ApiError(word);
      return undefined;
    }
  }
}

const STATUS_WORDS: Record<number, string> = {
  402: ErrorWord.PaymentRequired,
  403: ErrorWord.Unauthorized,
  404: ErrorWord.NotFound,
  500: ErrorWord.ServerError,
};

/** The JSON text of the envelope's "data" member ("null" when it is absent). */
function envelopeData(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new FormatError();
  return JSON.stringify((body as Record<string, unknown>).data ?? null);
}

/** The first text of the first member of "data" → "message", as the server wrote it. */
function firstPostMessage(body: unknown): string {
  const message = (body as { data?: { message?: unknown } } | null)?.data?.message;
  if (typeof message === 'object' && message !== null) {
    const first = Object.values(message)[0];
    if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
  }
  throw new FormatError();
}
