/**
 * Secrets kept encrypted at rest, under the same key names as the preferences. A value that an
 * earlier version left in plain form under the key in the preferences store is still returned,
 * and moved into the secure form on that read.
 */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
