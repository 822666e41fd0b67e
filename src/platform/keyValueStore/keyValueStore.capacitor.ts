import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SECURE_KEYS, type KeyValueStore } from './keyValueStore';

/**
 * Preferences for plain keys (booleans as "true"/"false"), secure storage for the credential. On the web both
 * plugins fall back to localStorage, the credential unencrypted — but there the browser's cookie jar carries the
 * session and no token is ever stored.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    if (SECURE_KEYS.has(key)) {
      const value = await SecureStorage.get(key);
      return typeof value === 'string' ? value : null;
    }
    return (await Preferences.get({ key })).value;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await SecureStorage.set(key, value);
    else await Preferences.set({ key, value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await SecureStorage.remove(key);
    else await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
    for (const key of SECURE_KEYS) await SecureStorage.remove(key);
  }
}
