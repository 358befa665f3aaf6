import { openDB, type IDBPDatabase } from 'idb';
import { log } from '@/common/tools/log_tools';
import type { FileStorePort } from './file_store_port';

const STORE = 'files';
const FOLDERS = 'folders';

/** The bytes of a blob (also where `Blob.arrayBuffer` is missing, as in jsdom). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable blob'));
    reader.readAsArrayBuffer(blob);
  });
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** Browser build: files live in IndexedDB under their logical paths. */
export class FileStoreWeb implements FileStorePort {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly name = 'lexvane_files') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.name, 1, {
      upgrade(db) {
        const files = db.createObjectStore(STORE);
        files.createIndex('folder', 'folder');
        db.createObjectStore(FOLDERS);
      },
    });
    return this.db;
  }

  private async attempt<T>(step: string, fallback: T, run: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    try {
      return await run(await this.open());
    } catch (error) {
      log.warn('FileStoreWeb', step, error);
      return fallback;
    }
  }

  write(path: string, data: Blob): Promise<boolean> {
    return this.attempt('write', false, async (db) => {
      // Blobs are kept as bytes and type: some IndexedDB implementations cannot store a Blob.
      const bytes = await bytesOf(data);
      await db.put(STORE, { folder: parentOf(path), type: data.type, bytes }, path);
      return true;
    });
  }

  read(path: string): Promise<Blob | null> {
    return this.attempt('read', null, async (db) => {
      const entry = (await db.get(STORE, path)) as { type: string; bytes: Uint8Array } | undefined;
      return entry ? new Blob([entry.bytes as BlobPart], { type: entry.type }) : null;
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.length(path)) !== null;
  }

  length(path: string): Promise<number | null> {
    return this.attempt('length', null, async (db) => {
      const entry = (await db.get(STORE, path)) as { bytes: Uint8Array } | undefined;
      return entry ? entry.bytes.byteLength : null;
    });
  }

  delete(path: string): Promise<boolean> {
    return this.attempt('delete', false, async (db) => {
      const found = (await db.getKey(STORE, path)) !== undefined;
      await db.delete(STORE, path);
      return found;
    });
  }

  makeFolder(path: string): Promise<boolean> {
    return this.attempt('makeFolder', false, async (db) => {
      await db.put(FOLDERS, true, path);
      return true;
    });
  }

  list(folder: string): Promise<string[]> {
    const key = folder.endsWith('/') && folder.length > 1 ? folder.slice(0, -1) : folder;
    return this.attempt('list', [], async (db) =>
      (await db.getAllKeysFromIndex(STORE, 'folder', key)).map(String),
    );
  }

  async objectUrl(path: string): Promise<string | null> {
    const blob = await this.read(path);
    return blob ? URL.createObjectURL(blob) : null;
  }
}
