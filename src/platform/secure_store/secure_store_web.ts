import { base64ToBytes, bytesToBase64 } from '@/common/core/base64_codec';
import type { PreferencesStore } from '../preferences/preferences_store';
import { loadSecretsKey } from './web_crypto_key';
import type { SecureStorePort } from './secure_store_port';
import { log } from '@/common/core/log_tools';

/** Marks a sealed value: "lxvsec1:" + base64(iv) + ":" + base64(AES-GCM ciphertext and tag). */
export const SEALED_PREFIX = 'lxvsec1:';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX);
}

/**
 * Browser secure store: each value is sealed with AES-GCM under a non-extractable key and kept in
 * the preferences store under its own key; the key name is bound in as associated data, so a sealed
 * value moved to another key does not open.
 */
export class SecureStoreWeb implements SecureStorePort {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly keySource: () => Promise<CryptoKey> = () => loadSecretsKey(),
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.keySource().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async seal(name: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    return SEALED_PREFIX + bytesToBase64(iv) + ':' + bytesToBase64(new Uint8Array(sealed));
  }

  /** The plain text of a sealed value, or null when it does not open with this key. */
  async open(name: string, sealed: string): Promise<string | null> {
    const [iv, body] = sealed.slice(SEALED_PREFIX.length).split(':');
    if (!iv || !body) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: base64ToBytes(iv), additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        base64ToBytes(body),
      );
      return decoder.decode(plain);
    } catch {
      log.warn(`SecureStore: the stored value of "${name}" does not open and is ignored`);
      return null;
    }
  }

  async get(key: string): Promise<string | null> {
    const stored = await this.prefs.get(key);
    if (stored === null) return null;
    if (isSealed(stored)) return this.open(key, stored);
    // A plain value of an earlier version: still valid, sealed now.
    await this.set(key, stored);
    return stored;
  }

  async set(key: string, value: string): Promise<void> {
    await this.prefs.set(key, await this.seal(key, value));
  }

  async remove(key: string): Promise<void> {
    await this.prefs.remove(key);
  }
}
