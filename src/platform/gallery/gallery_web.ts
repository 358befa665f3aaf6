import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import type { PhotoLibraryPort } from '../photo_library/photo_library_port';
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

  private savedImages = 0;

  /** Saved items also join `library` (the photo library stand-in), when given. */
  constructor(
    private readonly fileStore: () => FileStorePort,
    private readonly library?: () => PhotoLibraryPort,
  ) {}

  private async join(path: string, type: string): Promise<void> {
    const library = this.library?.();
    if (!library) return;
    const title = path.slice(path.lastIndexOf('/') + 1);
    await (type.startsWith('video/') ? library.saveVideo(path, title) : library.saveImage(path, title));
  }

  async saveFile(path: string): Promise<GallerySaveResult> {
    this.log.record('saveFile', path);
    const blob = await this.fileStore().read(path);
    if (!blob || !this.succeeds) return { isSuccess: false };
    this.saved.push({ kind: 'file', path, type: blob.type, size: blob.size });
    await this.join(path, blob.type);
    return { isSuccess: true };
  }

  async saveImage(bytes: Uint8Array): Promise<GallerySaveResult> {
    this.log.record('saveImage', bytes.length);
    if (!this.succeeds || bytes.length === 0) return { isSuccess: false };
    const type = imageTypeOf(bytes);
    this.saved.push({ kind: 'image', type, size: bytes.length });
    if (this.library) {
      this.savedImages += 1;
      const path = `${this.fileStore().tempDir}/gallery/${Date.now()}_${this.savedImages}.${type.split('/')[1] || 'jpg'}`;
      if (await this.fileStore().write(path, new Blob([bytes.slice()], { type })))
        await this.join(path, type);
    }
    return { isSuccess: true };
  }
}
