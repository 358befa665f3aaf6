import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The platform key-value preferences store (texts under keys). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The calls of the preferences plugin, or of its browser side, that the store makes. */
type PreferencesCalls = Pick<PreferencesWeb, 'get' | 'set' | 'remove'>;

function pluginStore(plugin: PreferencesCalls): PreferencesStore {
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}

/** The Capacitor preferences plugin (SharedPreferences on the device, localStorage in the browser). */
export const capacitorPreferences: PreferencesStore = pluginStore(Preferences);

/**
 * The plugin's browser side (localStorage, under the plugin's own key prefix), called directly: the
 * plugin loads it as a separate module on its first call, and the first screen waits for that read.
 */
export function webPreferences(web = new PreferencesWeb()): PreferencesStore {
  return pluginStore(web);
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
