/** The error words: the texts a failed backend operation raises. Screens compare them exactly. */
export const ErrorWord = {
  ConnectTimeout: 'Connect-timeout',
  ServerTimeout: 'Server-timeout',
  SendTimeout: 'Send-timeout',
  Unauthorized: 'Unauthorized',
  PaymentRequired: 'Payment-required',
  NotFound: 'Not-found',
  ServerError: 'Server-error',
  BadResponse: 'Bad-response',
  FatalError: 'Fatal-Error',
  Canceled: 'Canceled',
  NetworkError: 'Network-error',
  NewDevice: 'New-device',
} as const;

/** Prefix of the texts raised for client failures without a word of their own. */
export const UNEXPECTED_ERROR_PREFIX = 'Unexpected Error ';

/** Raised by `launchInBrowser` when a link cannot be opened (the same French text in both languages). */
export const CANNOT_OPEN_URL = "Impossible d'ouvrir l'url demandé :(";

/** The text form of what a failed request raised: the error word for our errors, else the message. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A failure whose text is an error word, the server's own 401 message, or an "Unexpected Error …" text. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
}

/** A response that could not be read as the expected JSON. Its text is never an error word. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  constructor(cause?: unknown) {
    super('Unable to process the data', { cause });
  }
}
