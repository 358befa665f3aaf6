import { LXVPermissionType } from '@/common/enum/enums';
import { log } from '@/common/core/log_tools';
import type { PickAssetsOptions } from '@/media_picker/media_picker';
import { SpecialItemPosition, type MediaPickerConfig } from '@/media_picker/media_picker_config';
import { MediaPickerTextDelegate } from '@/media_picker/media_picker_text_delegate';
import {
  DEFAULT_SIZE,
  MediaKindSet,
  type MediaAsset,
  type MediaFilter,
} from '@/platform/photo_library/photo_library_port';
import { platform } from '@/platform';
import { pickWithFileInput } from '@/platform/camera/file_input_picker';
import { putInputFile, type LocalFile } from '@/platform/file_store/local_file';
import { showChoiceSheet } from '@/widget/dialog/choice_sheet';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { whilePickerOpen } from '@/widget/permission/skip_resume_hold';
import { compressPicture, type JpegEncoder } from './compress_images';
import { FileObject } from './file_object';

/** The source of a single picture. */
export enum ImagePickerType {
  gallery = 'ImagePickerType.gallery',
  camera = 'ImagePickerType.camera',
}

/** Most pictures one gallery choice gives. */
export const MAX_MULTI_IMAGES = 8;

/** The media picker as the manager opens it: the chosen items, or null when the user left. */
export type MediaPickerOpener = (options: PickAssetsOptions) => Promise<MediaAsset[] | null>;

/** The app's media picker, loaded when first used. */
const openMediaPicker: MediaPickerOpener = async (options) =>
  (await import('@/media_picker/media_picker')).MediaPicker.pickAssets(options);

/** The gallery filter of the several-pictures road (its video option matters only if videos are asked for). */
export function multiImageLibraryFilter(): MediaFilter {
  return {
    video: {
      needTitle: false,
      duration: { min: 10, max: 15, allowNullable: false },
      size: { ...DEFAULT_SIZE, ignoreSize: false },
    },
  };
}

/** The picker options of the gallery roads: pictures only, the default Chinese texts. */
export function galleryPickerConfig(
  maxCount: number,
  libraryFilter: MediaFilter | null,
): Partial<MediaPickerConfig> {
  return {
    maxCount,
    assetsPerPage: 80,
    columns: 4,
    gridThumbSize: { width: 200, height: 200 },
    albumThumbSize: { width: 80, height: 80 },
    mediaKinds: MediaKindSet.images,
    texts: new MediaPickerTextDelegate(),
    extraTilePosition: SpecialItemPosition.none,
    libraryFilter,
  };
}

/** The system pickers the manager opens; each answers once the user is done, never throws. */
export interface PickerHandle {
  /** The system picture picker for several pictures, without a count limit. */
  pickImages(): Promise<File[]>;
  pickVideo(): Promise<File | null>;
  takePhoto(): Promise<File | null>;
}

/** The system pickers of this build: file inputs, and the platform's camera. */
export const systemPickers: PickerHandle = {
  pickImages: () => pickWithFileInput({ accept: 'image/*', multiple: true }),
  pickVideo: async () => (await pickWithFileInput({ accept: 'video/*' }))[0] ?? null,
  takePhoto: () => platform.camera.takePhoto(),
};

const photoRoad = () => requestPermissionRoad(LXVPermissionType.photo);
const cameraRoad = () => requestPermissionRoad(LXVPermissionType.camera);

async function intoTempFolder(files: readonly File[]): Promise<LocalFile[]> {
  const stored: LocalFile[] = [];
  for (const file of files) {
    const local = await putInputFile(platform.fileStore, file);
    if (local) stored.push(local);
  }
  return stored;
}

/**
 * The app's one entry for pictures and videos from the user: the choice sheets, the gallery and camera
 * roads, each behind its permission road, and the size-dependent JPEG compression.
 */
export class ImagePickerManager {
  private static shared: ImagePickerManager | null = null;

  constructor(
    readonly picker: PickerHandle = systemPickers,
    private readonly encoder?: JpegEncoder,
    private readonly mediaPicker: MediaPickerOpener = openMediaPicker,
  ) {}

  static _getInstance(): ImagePickerManager {
    ImagePickerManager.shared ??= new ImagePickerManager();
    return ImagePickerManager.shared;
  }

  static get instance(): ImagePickerManager {
    return ImagePickerManager._getInstance();
  }

  /** Puts another manager in place (tests); null goes back to the system pickers. */
  static setInstanceForTests(manager: ImagePickerManager | null): void {
    ImagePickerManager.shared = manager;
  }

  /** Up to `maxCount` (8) pictures from the media picker, in the order chosen, not compressed. */
  async selectMultiImage(maxCount = MAX_MULTI_IMAGES): Promise<LocalFile[]> {
    if (maxCount <= 0) return [];
    if (!(await photoRoad())) return [];
    return this.pickFromLibrary(galleryPickerConfig(maxCount, multiImageLibraryFilter()));
  }

  /** The local files of the items chosen in the media picker, in order; empty when none. */
  private async pickFromLibrary(pickerConfig: Partial<MediaPickerConfig>): Promise<LocalFile[]> {
    let assets: MediaAsset[] | null;
    try {
      assets = await this.mediaPicker({ pickerConfig });
    } catch (error) {
      // Library access refused after the permission road: nothing to hand back.
      log.warn('ImagePickerManager', error);
      return [];
    }
    const files: LocalFile[] = [];
    for (const asset of assets ?? []) {
      const file = await platform.photoLibrary.file(asset);
      if (file) files.push(file);
    }
    return files;
  }

  /** "拍照" / "相册" / "取消"; a chosen row calls back with the picture, or null when none came. */
  selectSinglePhotoType(callback: (file: LocalFile | null) => void): void {
    void showChoiceSheet([
      {
        text: '拍照',
        onTap: (sheet) => {
          sheet.pop();
          void this._openPhoto(ImagePickerType.camera).then(callback);
        },
      },
      {
        text: '相册',
        onTap: (sheet) => {
          sheet.pop();
          void this._openPhoto(ImagePickerType.gallery).then(callback);
        },
      },
      'gap',
      { text: '取消', onTap: (sheet) => sheet.pop() },
    ]);
  }

  /** "拍照" gives one `FileObject` (without a file after a cancel); "相册" the compressed pictures. */
  selectImagePhotoType(callback: (files: FileObject[]) => void): void {
    void showChoiceSheet([
      {
        text: '拍照',
        onTap: (sheet) => {
          sheet.pop();
          void this.photographOrTakeVideo().then((file) => callback([new FileObject(file, false)]));
        },
      },
      {
        text: '相册',
        onTap: (sheet) => {
          sheet.pop();
          void this.selectMultiImageOrVideo().then(callback);
        },
      },
      'gap',
      { text: '取消', onTap: (sheet) => sheet.pop() },
    ]);
  }

  /**
   * One video from the gallery: the callback gets it as a one-item list and the file is the result;
   * nothing picked gives null without a call. Picking from the gallery asks for the photo permission.
   */
  async selectVideo(callback: (files: FileObject[]) => void): Promise<LocalFile | null> {
    if (!(await photoRoad())) return null;
    const video = await whilePickerOpen(() => this.picker.pickVideo());
    if (!video) return null;
    const [file] = await intoTempFolder([video]);
    if (!file) return null;
    callback([new FileObject(file, true)]);
    return file;
  }

  /** Several pictures from the system picker, each through `compressImages`, in the order chosen. */
  async selectMultiImageOrVideo(): Promise<FileObject[]> {
    if (!(await photoRoad())) return [];
    const files = await intoTempFolder(await whilePickerOpen(() => this.picker.pickImages()));
    const objects: FileObject[] = [];
    for (const file of files) objects.push(new FileObject(await this.compressImages(file), false));
    return objects;
  }

  /** One photo from the rear camera, not compressed; null when cancelled. */
  async photographOrTakeVideo(): Promise<LocalFile | null> {
    if (!(await cameraRoad())) return null;
    const photo = await whilePickerOpen(() => this.picker.takePhoto());
    return photo ? ((await intoTempFolder([photo]))[0] ?? null) : null;
  }

  /** A JPEG copy sized by the picture's length, or the file itself; never fails. */
  compressImages(file: LocalFile): Promise<LocalFile> {
    return compressPicture(platform.fileStore, file, this.encoder);
  }

  async _openPhoto(type: ImagePickerType): Promise<LocalFile | null> {
    if (type === ImagePickerType.camera) return this.photographOrTakeVideo();
    if (!(await photoRoad())) return null;
    const [first] = await this.pickFromLibrary(galleryPickerConfig(1, null));
    return first ?? null;
  }
}
