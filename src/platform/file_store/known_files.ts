import type { FileStorePort } from './file_store_port';
import { normalizePath } from './file_store_port';

type Listener = () => void;
type IndexedStore = FileStorePort & { paths?: () => Promise<string[]> };

/** Known to be there, its length not read yet. */
const INDEXED = -1;

/** Paths that can never name a file of the store (network and object addresses). */
const isStorePath = (path: string) => path.startsWith('/') && !path.startsWith('//');

/**
 * What the app knows of the files on this device, answered at once: views ask "is there a file at
 * this path" while they draw and must not wait. Writes and deletions of the file store keep it
 * current; an unknown path is looked up in the background and the listeners hear of the answer.
 */
export class KnownFiles {
  private readonly sizes = new Map<string, number | null>();
  private readonly pending = new Set<string>();
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private store: (() => IndexedStore) | null = null;

  /** The store unknown paths are looked up in; its index, where it has one, is read at once. */
  attach(store: () => IndexedStore): void {
    this.lookUpIn(store);
    this.readIndex();
  }

  /** The store unknown paths are looked up in, its index left for `readIndex`. */
  lookUpIn(store: () => IndexedStore): void {
    this.store = store;
  }

  /** Takes in the paths of the store's index, where it has one. */
  readIndex(): void {
    const index = this.store?.().paths?.();
    void index?.then((paths) => {
      for (const path of paths) if (!this.sizes.has(path)) this.set(path, INDEXED);
    });
  }

  /** True when a file is known at `path`; an unknown store path is looked up and reported later. */
  exists(path: string | null | undefined): boolean {
    return (this.size(path) ?? null) !== null;
  }

  /** The known length of the file at `path` (-1: there, length not read), null when there is none, undefined while unknown. */
  size(path: string | null | undefined): number | null | undefined {
    if (!path || !isStorePath(path)) return null;
    const key = normalizePath(path);
    if (this.sizes.has(key)) return this.sizes.get(key);
    this.lookUp(key);
    return undefined;
  }

  note(path: string, size: number): void {
    this.set(normalizePath(path), size);
  }

  forget(path: string): void {
    this.set(normalizePath(path), null);
  }

  /** Changes with every answer; for `useSyncExternalStore`. */
  snapshot = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Back to knowing nothing (tests). */
  reset(): void {
    this.sizes.clear();
    this.pending.clear();
    this.version++;
  }

  private set(key: string, size: number | null): void {
    this.pending.delete(key);
    if (this.sizes.has(key) && this.sizes.get(key) === size) return;
    this.sizes.set(key, size);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private lookUp(key: string): void {
    const store = this.store?.();
    if (!store || this.pending.has(key)) return;
    this.pending.add(key);
    void store.length(key).then(
      (length) => {
        // A write or deletion meanwhile answered it already.
        if (this.pending.has(key)) this.set(key, length);
      },
      () => this.pending.delete(key),
    );
  }
}

export const knownFiles = new KnownFiles();
