import { ErrorWord, FormatError } from './errors';

/** What the generic GET and POST read from an answer. */

/** The error word of each answer status that has one. */
export const STATUS_WORDS: Record<number, string> = {
  402: ErrorWord.PaymentRequired,
  403: ErrorWord.Unauthorized,
  404: ErrorWord.NotFound,
  500: ErrorWord.ServerError,
};

/** The JSON text of the envelope's "data" member ("null" when it is absent). */
export function envelopeData(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new FormatError();
  return JSON.stringify((body as Record<string, unknown>).data ?? null);
}

/** The first text of the first member of "data" → "message", as the server wrote it. */
export function firstPostMessage(body: unknown): string {
  const message = (body as { data?: { message?: unknown } } | null)?.data?.message;
  if (typeof message === 'object' && message !== null) {
    const first = Object.values(message)[0];
    if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
  }
  throw new FormatError();
}
