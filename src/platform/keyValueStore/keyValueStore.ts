import { Prefs } from '@/utils/preferences';

/**
 * Persistent preferences of texts and booleans. The session credential ("token") is kept in the platform's
 * protected storage; every other key plainly. Callers see one store.
 */
export interface KeyValueStore {
  /** The text under `key`, or null when absent. */
  getString(key: string): Promise<string | null>;
  /** The boolean under `key`, or null when absent or not a boolean. */
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, the credential included. */
  clear(): Promise<void>;
}

/** Keys kept in protected storage rather than the plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([Prefs.token]);
