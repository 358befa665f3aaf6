/*
 * Answers the photo library port on a device. Only requestAccess crosses the Capacitor bridge, and
 * its permission is passed on as it comes; the other methods settle at once with an empty list,
 * zero, false, null or nothing, and keep no state. Callers can therefore use the methods in any
 * order.
 */
import { registerPlugin } from '@capacitor/core';
import type { LocalFile } from '../file_store/local_file';
import {
  MediaAlbum,
  MediaAsset,
  type LibraryChangeListener,
  type LibraryPermission,
  type MediaFilter,
  type MediaKindSet,
  type PhotoLibraryPort,
} from './photo_library_port';

interface PhotoLibraryPlugin {
  /**
   * The type is a compile-time promise only: the permission string that arrives is not checked at
   * run time.
   */
  requestAccess(): Promise<{ permission: LibraryPermission }>;
}

/**
 * Registering only creates a proxy, so a plug-in the platform lacks shows up as a rejected call,
 * not as an error while this module loads.
 */
const plugin = registerPlugin<PhotoLibraryPlugin>('LexvanePhotoLibrary');

/**
 * Device side: the app's own native photo-library plug-in, which does not exist yet. Until it does,
 * access answers "denied" and every other call answers like a plug-in failure (nothing found).
 */
export class PhotoLibraryDevice implements PhotoLibraryPort {
  async requestAccess(): Promise<LibraryPermission> {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // slip past the catch.
      return (await plugin.requestAccess()).permission;
    } catch {
      // A failed call and a real refusal look the same to the caller.
      return 'denied';
    }
  }
  /**
   * Resolves where the port would allow a rejection, so pickers see an empty library, not an
   * error.
   */
  albums(_kinds: MediaKindSet, _filter: MediaFilter): Promise<MediaAlbum[]> {
    return Promise.resolve([]);
  }
  assetCount(_album: MediaAlbum): Promise<number> {
    return Promise.resolve(0);
  }
  assetsPage(_album: MediaAlbum, _page: number, _size: number): Promise<MediaAsset[]> {
    return Promise.resolve([]);
  }
  firstAsset(_album: MediaAlbum): Promise<MediaAsset | null> {
    return Promise.resolve(null);
  }
  thumbnail(_asset: MediaAsset, _width: number, _height: number): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }
  file(_asset: MediaAsset): Promise<LocalFile | null> {
    return Promise.resolve(null);
  }
  sourceFile(_asset: MediaAsset): Promise<LocalFile | null> {
    return Promise.resolve(null);
  }
  isLocallyAvailable(_asset: MediaAsset): Promise<boolean> {
    return Promise.resolve(false);
  }
  mediaUrl(_asset: MediaAsset): Promise<string | null> {
    return Promise.resolve(null);
  }
  refreshAlbum(_album: MediaAlbum): Promise<MediaAlbum | null> {
    return Promise.resolve(null);
  }
  saveImage(_path: string, _title: string): Promise<MediaAsset | null> {
    return Promise.resolve(null);
  }
  saveVideo(_path: string, _title: string): Promise<MediaAsset | null> {
    return Promise.resolve(null);
  }
  /**
   * The listener is not stored, so removing it has nothing to undo.
   */
  addChangeListener(_listener: LibraryChangeListener): void {}
  removeChangeListener(_listener: LibraryChangeListener): void {}
  startChangeNotify(): Promise<void> {
    return Promise.resolve();
  }
  stopChangeNotify(): Promise<void> {
    return Promise.resolve();
  }
  presentLimitedChooser(): Promise<void> {
    return Promise.resolve();
  }
  openSettings(): Promise<void> {
    return Promise.resolve();
  }
}
