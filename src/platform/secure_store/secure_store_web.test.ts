/*
 * Exercises the browser secure store over in-memory preferences and a fake IndexedDB. The factory
 * handed to loadSecretsKey decides the key: reusing one factory plays the same browser after a
 * restart, while a new factory yields a different key. A store instance remembers its key, so a
 * restart needs a second instance over the same preferences.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../preferences/preferences_store';
import { isSealed, SecureStoreWeb } from './secure_store_web';
import { loadSecretsKey } from './web_crypto_key';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.sig-7f3a';

describe('SecureStoreWeb', () => {
  it('keeps only a sealed form in the preferences and reads it back after a restart', async () => {
    const idb = new IDBFactory();
    const prefs = new MemoryPreferences();
    await new SecureStoreWeb(prefs, () => loadSecretsKey(idb)).set('lastToken', TOKEN);
    const stored = prefs.values.get('lastToken')!;
    expect(isSealed(stored)).toBe(true);
    expect(stored).not.toContain(TOKEN);
    // A new run loads the same key from IndexedDB.
    expect(await new SecureStoreWeb(prefs, () => loadSecretsKey(idb)).get('lastToken')).toBe(TOKEN);
  });

  it('keeps the key non-extractable', async () => {
    const key = await loadSecretsKey(new IDBFactory());
    expect(key.extractable).toBe(false);
    // Web Crypto refuses to export a key generated with extractable set to false, whatever the
    // format.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a plain value of an earlier version, then seals it in place', async () => {
    const prefs = new MemoryPreferences();
    await prefs.set('wechatNickAccessToken', 'wx-plain-token');
    // The arrow would make a new factory on each call, yet both reads below share one key because
    // the store caches the promise of its first load.
    const store = new SecureStoreWeb(prefs, () => loadSecretsKey(new IDBFactory()));
    expect(await store.get('wechatNickAccessToken')).toBe('wx-plain-token');
    expect(isSealed(prefs.values.get('wechatNickAccessToken')!)).toBe(true);
    // This second read finds the sealed form and has to decrypt it, unlike the first, which
    // returned the plain value directly.
    expect(await store.get('wechatNickAccessToken')).toBe('wx-plain-token');
  });

  it('answers null for a sealed value that does not open (other key, or moved to another name)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const prefs = new MemoryPreferences();
    await new SecureStoreWeb(prefs, () => loadSecretsKey(new IDBFactory())).set('lastToken', TOKEN);
    // An empty factory leads to a newly generated key, so the AES-GCM tag check fails and open
    // answers null instead of throwing.
    const otherKey = new SecureStoreWeb(prefs, () => loadSecretsKey(new IDBFactory()));
    expect(await otherKey.get('lastToken')).toBeNull();

    const idb = new IDBFactory();
    const store = new SecureStoreWeb(prefs, () => loadSecretsKey(idb));
    await store.set('lastToken', TOKEN);
    // Here the key is right but the name is not: the name is authenticated as associated data, so
    // text sealed for one entry fails to decrypt under another.
    await prefs.set('wechatNickAccessToken', prefs.values.get('lastToken')!);
    expect(await store.get('wechatNickAccessToken')).toBeNull();
  });

  it('removes the value', async () => {
    const prefs = new MemoryPreferences();
    const store = new SecureStoreWeb(prefs, () => loadSecretsKey(new IDBFactory()));
    await store.set('lastToken', TOKEN);
    await store.remove('lastToken');
    expect(await store.get('lastToken')).toBeNull();
    expect(prefs.values.size).toBe(0);
  });
});
