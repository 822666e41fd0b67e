import type { UserData } from '@/services/session';

const USER_FIELDS = ['phone', 'first_name', 'last_name', 'registration_code'] as const;

/** The answer's "user_data", or null when it is missing or one of its four fields is not a text. */
export function readUserData(body: unknown): UserData | null {
  if (typeof body !== 'object' || body === null) return null;
  const user = (body as { user_data?: unknown }).user_data;
  if (typeof user !== 'object' || user === null) return null;
  const fields = user as Record<string, unknown>;
  if (USER_FIELDS.some((key) => typeof fields[key] !== 'string')) return null;
  return {
    phone: fields.phone as string,
    first_name: fields.first_name as string,
    last_name: fields.last_name as string,
    registration_code: fields.registration_code as string,
  };
}

/**
 * The session credential of an answer: the name=value pair of its first set-cookie (the text before the
 * first ";"), or null when the answer set no cookie (always so in a browser, which hides set-cookie).
 */
export function sessionPair(setCookie: readonly string[]): string | null {
  const first = setCookie[0];
  if (first === undefined) return null;
  const at = first.indexOf(';');
  return at < 0 ? first : first.slice(0, at);
}
