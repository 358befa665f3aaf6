/*
 * Saves pictures and videos into one album of the device gallery. Raw bytes are first written to a
 * temporary file and then take the same route as a stored file: logical path to device URI, album
 * identifier, plug-in call. Plug-in errors on that route are logged and answered as an
 * unsuccessful save.
 */
import { Media } from '@capacitor-community/media';
import { Filesystem } from '@capacitor/filesystem';
import { deviceLocation } from '../file_store/device_location';
import type { FileStorePort } from '../file_store/file_store_port';
import { mimeOfName } from '../file_store/mime_types';
import { imageTypeOf, type GalleryPort, type GallerySaveResult } from './gallery_port';
import { log } from '@/common/core/log_tools';

/** The album the app's saves go into. */
export const APP_ALBUM = 'LexVane';

const SUFFIX: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The device gallery through the media plug-in, into the app's own album. */
export class GalleryDevice implements GalleryPort {
  /**
   * Holds the promise rather than the identifier, so saves that overlap share one lookup and do
   * not each create the album.
   */
  private album: Promise<string | undefined> | null = null;

  constructor(private readonly fileStore: () => FileStorePort) {}

  async saveFile(path: string): Promise<GallerySaveResult> {
    try {
      const where = deviceLocation(path);
      const { uri } = await Filesystem.getUri({ directory: where.directory, path: where.path });
      const albumIdentifier = await this.albumIdentifier();
      // The name's suffix alone decides between video and photo; the bytes are not looked at here.
      const isVideo = mimeOfName(path).startsWith('video/');
      const save = isVideo ? Media.saveVideo.bind(Media) : Media.savePhoto.bind(Media);
      await save({ path: uri, albumIdentifier });
      return { isSuccess: true };
    } catch (error) {
      log.warn('GalleryDevice.saveFile failed', error);
      return { isSuccess: false };
    }
  }

  async saveImage(bytes: Uint8Array): Promise<GallerySaveResult> {
    // Unrecognised bytes count as JPEG, giving a name like `gallery_<ms>.jpg`, which `saveFile`
    // then sends down the photo branch.
    const type = imageTypeOf(bytes) || 'image/jpeg';
    const path = `${this.fileStore().tempDir}/gallery_${Date.now()}.${SUFFIX[type] ?? 'jpg'}`;
    const copy = new Uint8Array(bytes);
    if (!(await this.fileStore().write(path, new Blob([copy], { type })))) return { isSuccess: false };
    return this.saveFile(path);
  }

  /** The app album's identifier, made on first use; undefined saves into the default album. */
  private albumIdentifier(): Promise<string | undefined> {
    this.album ??= (async () => {
      try {
        const find = async () =>
          (await Media.getAlbums()).albums.find((a) => a.name === APP_ALBUM)?.identifier;
        const found = await find();
        if (found) return found;
        await Media.createAlbum({ name: APP_ALBUM });
        // The identifier comes from reading the album list again after creation.
        return await find();
      } catch (error) {
        log.warn('GalleryDevice: album unavailable', error);
        // Dropping the failed promise lets the next save try again; this one goes on without an
        // album.
        this.album = null;
        return undefined;
      }
    })();
    return this.album;
  }
}
