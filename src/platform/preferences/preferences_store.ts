import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The platform key-value preferences store (texts under keys). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The Capacitor preferences plugin (SharedPreferences on the device, localStorage in the browser). */
export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * The plugin's browser side (localStorage, under the plugin's own key prefix), called directly: the
 * plugin loads it as a separate module on its first call, and the first screen waits for that read.
 */
export function webPreferences(web = new PreferencesWeb()): PreferencesStore {
  return {
    async get(key) {
      return (await web.get({ key })).value;
    },
    async set(key, value) {
      await web.set({ key, value });
    },
    async remove(key) {
      await web.remove({ key });
    },
  };
}

/** An in-memory store for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
