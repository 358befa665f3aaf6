import { log } from '@/common/core/log_tools';
import { idbRequest } from '../idb_request';
// The browser's protected key store: a non-extractable AES-GCM key kept in IndexedDB. Script can use
// the key, but nothing can read its bytes, so a copy of the preferences alone opens no secret.

const DB_NAME = 'lexvane-keys';
const STORE = 'keys';
const KEY_ID = 'preferences-secrets-v1';

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return idbRequest(req);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const tx = db.transaction(STORE, 'readonly');
  return (await idbRequest(tx.objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
}

/** Adds `key` unless another tab got there first; answers the key that is stored. */
async function storeKey(db: IDBDatabase, key: CryptoKey): Promise<CryptoKey> {
  try {
    const tx = db.transaction(STORE, 'readwrite');
    await idbRequest(tx.objectStore(STORE).add(key, KEY_ID));
    return key;
  } catch {
    return (await readKey(db)) ?? key;
  }
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * The app's secrets key, made on first use. Without IndexedDB the key lives for this run only, so
 * secrets written now cannot be read after a restart (the user signs in again) rather than being
 * kept in a readable form.
 */
export async function loadSecretsKey(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<CryptoKey> {
  if (!factory) {
    log.warn('SecureStore: no IndexedDB; secrets are kept for this run only');
    return newKey();
  }
  const db = await openDb(factory);
  try {
    return (await readKey(db)) ?? (await storeKey(db, await newKey()));
  } finally {
    db.close();
  }
}
