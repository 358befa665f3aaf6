import { log } from '@/common/core/log_tools';
import { idbRequest } from '../idb_request';
import { knownFiles } from './known_files';
import { blobBytes, mimeOfName } from './mime_types';
import { nameOf, normalizePath, parentOf, TEMP_DIR, type FileStorePort } from './file_store_port';

interface StoredFile {
  path: string;
  bytes: ArrayBuffer;
  type: string;
  size: number;
}

const FILES = 'files';
const DIRS = 'dirs';

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Every folder from the root down to `dir` itself. */
function foldersDownTo(dir: string): string[] {
  const out: string[] = [];
  let current = normalizePath(dir);
  while (current !== '/' && current !== '') {
    out.push(current);
    current = parentOf(current);
  }
  return out;
}

/** Browser files: one IndexedDB database, files keyed by their logical path, with their type. */
export class FileStoreWeb implements FileStorePort {
  readonly tempDir = TEMP_DIR;
  private db: Promise<IDBDatabase> | null = null;
  /** Object URLs handed out, one per path, revoked when the file changes. */
  private readonly urls = new Map<string, string>();

  constructor(private readonly dbName = 'lexvane-files') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES, { keyPath: 'path' });
        request.result.createObjectStore(DIRS, { keyPath: 'path' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** Closes the database; the next call opens it again (tests). */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db).close();
  }

  private async getFile(path: string): Promise<StoredFile | undefined> {
    const db = await this.open();
    const tx = db.transaction(FILES, 'readonly');
    return (await idbRequest(tx.objectStore(FILES).get(normalizePath(path)))) as StoredFile | undefined;
  }

  private forget(path: string): void {
    const url = this.urls.get(path);
    if (url === undefined) return;
    this.urls.delete(path);
    URL.revokeObjectURL?.(url);
  }

  async write(path: string, data: Blob): Promise<boolean> {
    const key = normalizePath(path);
    try {
      const bytes = await blobBytes(data);
      const db = await this.open();
      const tx = db.transaction([FILES, DIRS], 'readwrite');
      const record: StoredFile = {
        path: key,
        bytes,
        type: data.type || mimeOfName(key),
        size: bytes.byteLength,
      };
      tx.objectStore(FILES).put(record);
      for (const dir of foldersDownTo(parentOf(key))) tx.objectStore(DIRS).put({ path: dir });
      await done(tx);
      this.forget(key);
      knownFiles.note(key, record.size);
      return true;
    } catch (error) {
      log.error('FileStoreWeb.write failed', error);
      return false;
    }
  }

  /** Every file path the store holds (keys only: no bytes are read). */
  async paths(): Promise<string[]> {
    try {
      const db = await this.open();
      const tx = db.transaction(FILES, 'readonly');
      return (await idbRequest(tx.objectStore(FILES).getAllKeys())).map(String);
    } catch {
      // No database here: nothing indexed.
      return [];
    }
  }

  async read(path: string): Promise<Blob | null> {
    try {
      const file = await this.getFile(path);
      return file ? new Blob([file.bytes], { type: file.type }) : null;
    } catch (error) {
      log.error('FileStoreWeb.read failed', error);
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.length(path)) !== null;
  }

  async length(path: string): Promise<number | null> {
    try {
      return (await this.getFile(path))?.size ?? null;
    } catch (error) {
      log.error('FileStoreWeb.length failed', error);
      return null;
    }
  }

  async delete(path: string): Promise<boolean> {
    const key = normalizePath(path);
    try {
      const db = await this.open();
      const tx = db.transaction(FILES, 'readwrite');
      tx.objectStore(FILES).delete(key);
      await done(tx);
      this.forget(key);
      knownFiles.forget(key);
      return true;
    } catch (error) {
      log.error('FileStoreWeb.delete failed', error);
      return false;
    }
  }

  async makeDir(path: string): Promise<boolean> {
    try {
      const db = await this.open();
      const tx = db.transaction(DIRS, 'readwrite');
      for (const dir of foldersDownTo(path)) tx.objectStore(DIRS).put({ path: dir });
      await done(tx);
      return true;
    } catch (error) {
      log.error('FileStoreWeb.makeDir failed', error);
      return false;
    }
  }

  async list(path: string): Promise<string[]> {
    const dir = normalizePath(path);
    const prefix = dir === '/' ? '/' : `${dir}/`;
    try {
      const db = await this.open();
      const tx = db.transaction([FILES, DIRS], 'readonly');
      const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      const keys = [
        ...(await idbRequest(tx.objectStore(FILES).getAllKeys(range))),
        ...(await idbRequest(tx.objectStore(DIRS).getAllKeys(range))),
      ].map(String);
      const names = keys.filter((k) => !k.slice(prefix.length).includes('/')).map(nameOf);
      return [...new Set(names)].sort();
    } catch (error) {
      log.error('FileStoreWeb.list failed', error);
      return [];
    }
  }

  async objectUrl(path: string): Promise<string | null> {
    const key = normalizePath(path);
    const known = this.urls.get(key);
    if (known !== undefined) return known;
    const blob = await this.read(key);
    if (!blob || typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(blob);
    this.urls.set(key, url);
    return url;
  }
}
