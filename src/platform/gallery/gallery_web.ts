import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import { imageTypeOf, type GalleryPort, type GallerySaveResult } from './gallery_port';

/** One item the stand-in gallery received. */
export type GallerySaved =
  { kind: 'file'; path: string; type: string; size: number } | { kind: 'image'; type: string; size: number };

/**
 * Browser stand-in: records each save (the path, or the byte length and type) and answers by the
 * `succeeds` switch. A file that is not in the file store is refused, as the real gallery would.
 */
export class GalleryWeb implements GalleryPort {
  readonly log = new CallLog();
  readonly saved: GallerySaved[] = [];
  succeeds = true;

  constructor(private readonly fileStore: () => FileStorePort) {}

  async saveFile(path: string): Promise<GallerySaveResult> {
    this.log.record('saveFile', path);
    const blob = await this.fileStore().read(path);
    if (!blob || !this.succeeds) return { isSuccess: false };
    this.saved.push({ kind: 'file', path, type: blob.type, size: blob.size });
    return { isSuccess: true };
  }

  async saveImage(bytes: Uint8Array): Promise<GallerySaveResult> {
    this.log.record('saveImage', bytes.length);
    if (!this.succeeds || bytes.length === 0) return { isSuccess: false };
    this.saved.push({ kind: 'image', type: imageTypeOf(bytes), size: bytes.length });
    return { isSuccess: true };
  }
}
