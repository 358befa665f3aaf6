/*
 * Maps the log folder onto Capacitor's Filesystem plugin, one plugin call per operation. Each path
 * passes through a small helper that ties it to the app's data directory, so callers hand over
 * relative paths only.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { LogFolderEntry, LogFolderStore } from './log_folder_store';

const at = (path: string) => ({ path, directory: Directory.Data });

/** The log folder on the device, inside the app's data folder. */
export class LogFolderDevice implements LogFolderStore {
  async exists(path: string): Promise<boolean> {
    // stat rejects for a missing path; any other stat failure reads as absent here too.
    try {
      await Filesystem.stat(at(path));
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await Filesystem.mkdir({ ...at(path), recursive: true });
  }

  async list(folder: string): Promise<LogFolderEntry[]> {
    const { files } = await Filesystem.readdir(at(folder));
    // The folder is put in front of each name, so an entry's path can go straight back into remove
    // or append.
    return files.map((f) => ({
      name: f.name,
      path: `${folder}/${f.name}`,
      kind: f.type === 'directory' ? 'directory' : 'file',
      modifiedAt: Number(f.mtime),
    }));
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile(at(path));
  }

  async createFile(path: string): Promise<void> {
    await Filesystem.writeFile({ ...at(path), data: '', encoding: Encoding.UTF8, recursive: true });
  }

  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ ...at(path), data: text, encoding: Encoding.UTF8 });
  }
}
