import { openDB, type IDBPDatabase } from 'idb';
import { nameOf, parentOf, type LogFolderEntry, type LogFolderStore } from './log_folder_store';

interface Row {
  path: string;
  parent: string;
  kind: 'file' | 'directory';
  modifiedAt: number;
  text: string;
}

const STORE = 'entries';

/** The log folder in the browser: one IndexedDB row per file or folder. */
export class LogFolderWeb implements LogFolderStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly name = 'lexvane_chat_kit_log') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('parent', 'parent');
      },
    });
    return this.db;
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.open()).get(STORE, path)) !== undefined;
  }

  async createDirectory(path: string): Promise<void> {
    const db = await this.open();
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
    await (await this.open()).delete(STORE, path);
  }

  async createFile(path: string): Promise<void> {
    await this.createDirectory(parentOf(path));
    const row: Row = { path, parent: parentOf(path), kind: 'file', modifiedAt: Date.now(), text: '' };
    await (await this.open()).put(STORE, row);
  }

  async append(path: string, text: string): Promise<void> {
    const db = await this.open();
    const row = (await db.get(STORE, path)) as Row | undefined;
    if (!row || row.kind !== 'file') throw new Error(`${path} is not a file`);
    await db.put(STORE, { ...row, text: row.text + text, modifiedAt: Date.now() });
  }
}
