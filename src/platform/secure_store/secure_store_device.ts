import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesStore } from '../preferences/preferences_store';
import type { SecureStorePort } from './secure_store_port';

/**
 * Device secure store: the Keystore-backed secure storage plugin. Plain values that an earlier
 * version kept in the preferences are moved over on first read and removed there.
 */
export class SecureStoreDevice implements SecureStorePort {
  constructor(private readonly prefs: PreferencesStore) {}

  async get(key: string): Promise<string | null> {
    const secret = await SecureStorage.getItem(key);
    if (secret !== null) return secret;
    const legacy = await this.prefs.get(key);
    if (legacy === null) return null;
    await this.set(key, legacy);
    return legacy;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
    await this.prefs.remove(key);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
    await this.prefs.remove(key);
  }
}
