export interface Clock {
  /** Milliseconds since the epoch; fakes may give fractions. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
