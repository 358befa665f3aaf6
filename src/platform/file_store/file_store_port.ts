/** The app's logical folders. */
export const FileStoreFolders = {
  temporary: '/data/user/0/com.lexvane.app/cache',
  download: '/sdcard/download/LexVane',
  workOrder: '/sdcard/Download/LexVane/工单',
} as const;

/** A local file handle: its logical path, name and MIME type. */
export interface LocalFile {
  path: string;
  name: string;
  type: string;
}

/** Files at the logical paths the app passes around. Nothing throws. */
export interface FileStorePort {
  /** Writes (or replaces) the file; false when it could not be written. */
  write(path: string, data: Blob): Promise<boolean>;
  /** The file's bytes with their type, or null when there is none. */
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** Length in bytes, or null when there is no such file. */
  length(path: string): Promise<number | null>;
  delete(path: string): Promise<boolean>;
  makeFolder(path: string): Promise<boolean>;
  /** Paths of the files directly inside a folder. */
  list(folder: string): Promise<string[]>;
  /** An address a player or an image can load, or null when there is no such file. */
  objectUrl(path: string): Promise<string | null>;
}
