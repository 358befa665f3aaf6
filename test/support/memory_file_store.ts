/*
 * Blobs live in a map keyed by normalized path, and directories in a separate set of paths.
 * Writing a file also registers its parent directories, while deleting one leaves them in place.
 * Listing a folder merges both collections.
 */
import {
  nameOf,
  normalizePath,
  parentOf,
  TEMP_DIR,
  type FileStorePort,
} from '@/platform/file_store/file_store_port';

/** A file store in memory for unit tests (no IndexedDB, so fake timers cannot stall it). */
export class MemoryFileStore implements FileStorePort {
  readonly tempDir = TEMP_DIR;
  readonly files = new Map<string, Blob>();
  readonly dirs = new Set<string>();
  /** Paths whose reads fail as if the file could not be opened. */
  readonly unreadable = new Set<string>();

  async write(path: string, data: Blob): Promise<boolean> {
    this.files.set(normalizePath(path), data);
    await this.makeDir(parentOf(path));
    return true;
  }
  async read(path: string): Promise<Blob | null> {
    const key = normalizePath(path);
    // Only reading honours `unreadable`: the other methods still report such a file as present.
    // Paths go into the set in normalized form, since the lookup uses the normalized key.
    return this.unreadable.has(key) ? null : (this.files.get(key) ?? null);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(normalizePath(path));
  }
  async length(path: string): Promise<number | null> {
    return this.files.get(normalizePath(path))?.size ?? null;
  }
  async delete(path: string): Promise<boolean> {
    this.files.delete(normalizePath(path));
    return true;
  }
  async makeDir(path: string): Promise<boolean> {
    // For /a/b this adds /a/b and then /a. The root ends the walk and is not stored.
    for (let p = normalizePath(path); p !== '/'; p = parentOf(p)) this.dirs.add(p);
    return true;
  }
  async list(path: string): Promise<string[]> {
    const dir = normalizePath(path);
    const inside = [...this.files.keys(), ...this.dirs].filter((p) => parentOf(p) === dir);
    return [...new Set(inside.map(nameOf))].sort();
  }
  async objectUrl(path: string): Promise<string | null> {
    return this.files.has(normalizePath(path)) ? `memory:${path}` : null;
  }
}
