import { isJsonObject } from './conversions';

/** A successful answer whose body is not the backend's JSON object envelope. */
export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
  constructor(cause?: unknown) {
    super('The answer is not a JSON object', { cause });
  }
}

/**
 * The decoded "data" member of a successful answer's body (null when it is absent). A body that is empty,
 * not JSON, or not an object fails with `EnvelopeError`; the caller reports it as unreadable data.
 */
export function envelopeValue(body: string): unknown {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body) as unknown;
  } catch (error) {
    throw new EnvelopeError(error);
  }
  if (!isJsonObject(decoded)) throw new EnvelopeError();
  return decoded.data ?? null;
}

/** Whether `error` is an `EnvelopeError`, as thrown here or as rebuilt from a worker's reply. */
export function isEnvelopeError(error: unknown): boolean {
  return error instanceof Error && error.name === 'EnvelopeError';
}
