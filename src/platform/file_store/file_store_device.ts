import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { log } from '@/common/tools/log_tools';
import { deviceLocation } from './device_location';
import { TEMP_DIR, type FileStorePort } from './file_store_port';
import { blobBytes, mimeOfName } from './mime_types';

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let text = '';
  for (let i = 0; i < view.length; i += 0x8000) text += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** Packaged app: files through the Capacitor file system; the type comes from the file name. */
export class FileStoreDevice implements FileStorePort {
  readonly tempDir = TEMP_DIR;

  async write(path: string, data: Blob): Promise<boolean> {
    try {
      const bytes = await blobBytes(data);
      await Filesystem.writeFile({ ...deviceLocation(path), data: toBase64(bytes), recursive: true });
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
      return typeof data === 'string' ? new Blob([fromBase64(data)], { type }) : data;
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
