export interface LogFolderEntry {
  name: string;
  path: string;
  kind: 'file' | 'directory' | 'link';
  /** Milliseconds since the epoch. */
  modifiedAt: number;
}

/** The kit's log folder: paths are relative to the app's data folder, parts joined by "/". */
export interface LogFolderStore {
  exists(path: string): Promise<boolean>;
  /** Creates the folder with every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** The folder's own entries (not those of its subfolders). */
  list(folder: string): Promise<LogFolderEntry[]>;
  remove(path: string): Promise<void>;
  /** Creates an empty file, with missing parents. */
  createFile(path: string): Promise<void>;
  append(path: string, text: string): Promise<void>;
}

export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(0, at);
}

export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
