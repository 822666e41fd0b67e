import type { KeyValueStore } from './keyValueStore';

/**
 * A store kept in memory for this run only: what the app falls back to when the device's preferences cannot
 * be registered, so it still starts (the student then logs in again at the next start).
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async getBool(key: string) {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value ? 'true' : 'false');
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}
