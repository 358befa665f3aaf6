/** The app's temporary folder as the app names it (the cache directory of the package). */
export const TEMP_DIR = '/data/user/0/com.lexvane.app/cache';
/** The public download folder, in the spelling the file download uses. */
export const DOWNLOAD_DIR = '/sdcard/download/LexVane';
/** The work-order sub-folder, in the spelling the batch download uses. */
export const WORK_ORDER_DIR = '/sdcard/Download/LexVane/工单';

/**
 * Files under the logical paths the app passes around. Every call answers a result; none throws.
 * Writing a file makes its parent folders.
 */
export interface FileStorePort {
  /** The app's temporary folder. */
  readonly tempDir: string;
  /** Writes (or replaces) the file; false when it could not be stored. */
  write(path: string, data: Blob): Promise<boolean>;
  /** The file's bytes with its type, or null when there is no such file. */
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes, or null when there is no such file. */
  length(path: string): Promise<number | null>;
  /** Removes a file; true when it is gone (also when it never was). */
  delete(path: string): Promise<boolean>;
  /** Makes a folder and its parents. */
  makeDir(path: string): Promise<boolean>;
  /** Names of the files and folders directly inside a folder, sorted. */
  list(path: string): Promise<string[]>;
  /** An address a player or an image can load the file from, or null. */
  objectUrl(path: string): Promise<string | null>;
}

/** A path without a trailing "/" and without repeated ones. */
export function normalizePath(path: string): string {
  const joined = path.replace(/\/{2,}/g, '/');
  return joined.length > 1 && joined.endsWith('/') ? joined.slice(0, -1) : joined;
}

export function parentOf(path: string): string {
  const p = normalizePath(path);
  const cut = p.lastIndexOf('/');
  return cut <= 0 ? '/' : p.slice(0, cut);
}

export function nameOf(path: string): string {
  const p = normalizePath(path);
  return p.slice(p.lastIndexOf('/') + 1);
}
