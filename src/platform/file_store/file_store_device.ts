import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/common/core/base64_codec';
import { log } from '@/common/core/log_tools';
import { deviceLocation } from './device_location';
import { TEMP_DIR, type FileStorePort } from './file_store_port';
import { knownFiles } from './known_files';
import { blobBytes, mimeOfName } from './mime_types';

/** Packaged app: files through the Capacitor file system; the type comes from the file name. */
export class FileStoreDevice implements FileStorePort {
  readonly tempDir = TEMP_DIR;

  async write(path: string, data: Blob): Promise<boolean> {
    try {
      const bytes = await blobBytes(data);
      await Filesystem.writeFile({
        ...deviceLocation(path),
        data: bytesToBase64(new Uint8Array(bytes)),
        recursive: true,
      });
      knownFiles.note(path, bytes.byteLength);
      return true;
    } catch (error) {
      log.error('FileStoreDevice.write failed', error);
      return false;
    }
  }

  async read(path: string): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile(deviceLocation(path));
      const type = mimeOfName(path);
      return typeof data === 'string' ? new Blob([base64ToBytes(data)], { type }) : data;
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.length(path)) !== null;
  }

  async length(path: string): Promise<number | null> {
    try {
      const stat = await Filesystem.stat(deviceLocation(path));
      return stat.type === 'file' ? stat.size : null;
    } catch {
      return null;
    }
  }

  async delete(path: string): Promise<boolean> {
    if (!(await this.exists(path))) return true;
    try {
      await Filesystem.deleteFile(deviceLocation(path));
      knownFiles.forget(path);
      return true;
    } catch (error) {
      log.error('FileStoreDevice.delete failed', error);
      return false;
    }
  }

  async makeDir(path: string): Promise<boolean> {
    try {
      await Filesystem.mkdir({ ...deviceLocation(path), recursive: true });
      return true;
    } catch {
      // An existing folder is refused by mkdir: it is there all the same.
      try {
        return (await Filesystem.stat(deviceLocation(path))).type === 'directory';
      } catch {
        return false;
      }
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir(deviceLocation(path));
      return files.map((f) => f.name).sort();
    } catch {
      return [];
    }
  }

  async objectUrl(path: string): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri(deviceLocation(path));
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  }
}
