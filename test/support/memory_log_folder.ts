// The kit's log folder in memory, with settable modification times.
import {
  nameOf,
  parentOf,
  type LogFolderEntry,
  type LogFolderStore,
} from '@/chat_kit/ui/utils/log/log_folder_store';

interface Entry {
  kind: 'file' | 'directory';
  modifiedAt: number;
  text: string;
}

export class MemoryLogFolder implements LogFolderStore {
  readonly entries = new Map<string, Entry>();
  /** Set to make listing fail. */
  failListing = false;

  /**
   * The clock can be replaced, so a test decides which time new entries carry.
   */
  constructor(private readonly now: () => number = Date.now) {}

  put(path: string, kind: 'file' | 'directory', modifiedAt = this.now()): void {
    // The promise is dropped on purpose: `createDirectory` has no await inside, so its loop has
    // finished before the next line runs and `put` can stay synchronous.
    if (parentOf(path)) void this.createDirectory(parentOf(path));
    this.entries.set(path, { kind, modifiedAt, text: '' });
  }

  text(path: string): string | undefined {
    return this.entries.get(path)?.text;
  }

  async exists(path: string): Promise<boolean> {
    return this.entries.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    const parts = path.split('/');
    // For a/b/c the loop visits a, a/b and a/b/c. Entries that already exist are skipped, so their
    // modification times and text survive.
    for (let i = 1; i <= parts.length; i++) {
      const at = parts.slice(0, i).join('/');
      if (!this.entries.has(at))
        this.entries.set(at, { kind: 'directory', modifiedAt: this.now(), text: '' });
    }
  }

  async list(folder: string): Promise<LogFolderEntry[]> {
    if (this.failListing) throw new Error('listing refused');
    return [...this.entries]
      .filter(([path]) => parentOf(path) === folder)
      .map(([path, e]) => ({ name: nameOf(path), path, kind: e.kind, modifiedAt: e.modifiedAt }));
  }

  async remove(path: string): Promise<void> {
    this.entries.delete(path);
  }

  async createFile(path: string): Promise<void> {
    await this.createDirectory(parentOf(path));
    // An existing file at this path is replaced by an empty one with a fresh time.
    this.entries.set(path, { kind: 'file', modifiedAt: this.now(), text: '' });
  }

  async append(path: string, text: string): Promise<void> {
    const entry = this.entries.get(path);
    if (!entry) throw new Error('no such file');
    // The entry is changed in place and keeps its `modifiedAt`, so appending does not make a file
    // look newer.
    entry.text += text;
  }
}
