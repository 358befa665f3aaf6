/*
 * Keeps a folder tree in IndexedDB with two stores: one row per path, and text chunks under
 * increasing number keys. Listing goes through an index on the parent path, and a file's text is
 * the row's own text followed by its chunks. Removing, recreating, appending and reading each use
 * one transaction over both stores, so a row and its chunks stay in step. The database opens on
 * first use, and later calls share it.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { nameOf, parentOf, type LogFolderEntry, type LogFolderStore } from './log_folder_store';

interface Row {
  path: string;
  parent: string;
  kind: 'file' | 'directory';
  modifiedAt: number;
  /**
   * Text held in the row itself. append moves it into a chunk and leaves this empty; read still
   * puts it in front.
   */
  text: string;
}

interface Chunk {
  path: string;
  text: string;
}

const STORE = 'entries';
/** Appended text, one row per append, so that an append never rewrites the whole file. */
const CHUNKS = 'chunks';

/** The log folder in the browser: one IndexedDB row per file or folder. */
export class LogFolderWeb implements LogFolderStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly name = 'lexvane_chat_kit_log') {}

  private open(): Promise<IDBPDatabase> {
    // The promise is stored before it settles, so overlapping first calls share one opening.
    this.db ??= openDB(this.name, 2, {
      upgrade(db, oldVersion) {
        // The steps build on each other: a new database reports version 0 and gets both stores,
        // one at version 1 gets only the chunks.
        if (oldVersion < 1) db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('parent', 'parent');
        if (oldVersion < 2) db.createObjectStore(CHUNKS, { autoIncrement: true }).createIndex('path', 'path');
      },
    });
    return this.db;
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.open()).get(STORE, path)) !== undefined;
  }

  async createDirectory(path: string): Promise<void> {
    const db = await this.open();
    // Empty parts drop out, so "a//b" makes a and a/b, and an empty path makes nothing.
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      const at = parts.slice(0, i).join('/');
      const row = (await db.get(STORE, at)) as Row | undefined;
      if (row?.kind === 'file') throw new Error(`${at} is a file`);
      if (!row) {
        const folder: Row = {
          path: at,
          parent: parentOf(at),
          kind: 'directory',
          modifiedAt: Date.now(),
          text: '',
        };
        await db.put(STORE, folder);
      }
    }
  }

  async list(folder: string): Promise<LogFolderEntry[]> {
    const db = await this.open();
    const rows = (await db.getAllFromIndex(STORE, 'parent', folder)) as Row[];
    return rows.map((r) => ({ name: nameOf(r.path), path: r.path, kind: r.kind, modifiedAt: r.modifiedAt }));
  }

  async remove(path: string): Promise<void> {
    const tx = (await this.open()).transaction([STORE, CHUNKS], 'readwrite');
    const chunks = tx.objectStore(CHUNKS);
    const keys = await chunks.index('path').getAllKeys(path);
    await Promise.all([tx.objectStore(STORE).delete(path), ...keys.map((k) => chunks.delete(k)), tx.done]);
  }

  async createFile(path: string): Promise<void> {
    // Parents are made before the transaction below opens, because IndexedDB commits a transaction
    // that is left waiting without requests of its own.
    await this.createDirectory(parentOf(path));
    const row: Row = { path, parent: parentOf(path), kind: 'file', modifiedAt: Date.now(), text: '' };
    const tx = (await this.open()).transaction([STORE, CHUNKS], 'readwrite');
    const chunks = tx.objectStore(CHUNKS);
    // Chunks under the same path go too, or the old text would come back behind the new empty row.
    const keys = await chunks.index('path').getAllKeys(path);
    await Promise.all([tx.objectStore(STORE).put(row), ...keys.map((k) => chunks.delete(k)), tx.done]);
  }

  async append(path: string, text: string): Promise<void> {
    const tx = (await this.open()).transaction([STORE, CHUNKS], 'readwrite');
    const files = tx.objectStore(STORE);
    const row = (await files.get(path)) as Row | undefined;
    if (!row || row.kind !== 'file') {
      // Aborting makes tx.done reject; that rejection is swallowed so that the clearer error below
      // is the one the caller gets.
      tx.abort();
      await tx.done.catch(() => {});
      throw new Error(`${path} is not a file`);
    }
    const chunks = tx.objectStore(CHUNKS);
    // A file written before appends went to chunks moves its text to the first one.
    if (row.text) await chunks.add({ path, text: row.text } satisfies Chunk);
    await chunks.add({ path, text } satisfies Chunk);
    // Emptying the text in the same transaction keeps the moved part from being read twice.
    await files.put({ ...row, text: '', modifiedAt: Date.now() });
    await tx.done;
  }

  /** The file's whole text, in the order it was appended. */
  async read(path: string): Promise<string | undefined> {
    const tx = (await this.open()).transaction([STORE, CHUNKS], 'readonly');
    const row = (await tx.objectStore(STORE).get(path)) as Row | undefined;
    if (!row || row.kind !== 'file') return undefined;
    // Rows with the same index value come in primary key order, and that key grows with each
    // append.
    const chunks = (await tx.objectStore(CHUNKS).index('path').getAll(path)) as Chunk[];
    return row.text + chunks.map((c) => c.text).join('');
  }
}
