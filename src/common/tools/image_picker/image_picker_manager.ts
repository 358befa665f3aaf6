import { LXVPermissionType } from '@/common/enum/enums';
import { platform } from '@/platform';
import { pickWithFileInput } from '@/platform/camera/file_input_picker';
import { putInputFile, type LocalFile } from '@/platform/file_store/local_file';
import { showChoiceSheet } from '@/widget/dialog/choice_sheet';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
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
export const TOO_MANY_IMAGES_TEXT = `最多只能选择${MAX_MULTI_IMAGES}张图片`;

/** The system pickers the manager opens; each answers once the user is done, never throws. */
export interface PickerHandle {
  /** Pictures from the gallery in the order chosen (the media picker takes this place later). */
  pickGalleryImages(maxCount: number): Promise<File[]>;
  /** The system picture picker for several pictures, without a count limit. */
  pickImages(): Promise<File[]>;
  pickVideo(): Promise<File | null>;
  takePhoto(): Promise<File | null>;
}

/** The system pickers of this build: file inputs, and the platform's camera. */
export const systemPickers: PickerHandle = {
  pickGalleryImages: (maxCount) => pickWithFileInput({ accept: 'image/*', multiple: maxCount > 1 }),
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

  /** Up to 8 pictures from the gallery, in the order chosen, not compressed. */
  async selectMultiImage(): Promise<LocalFile[]> {
    if (!(await photoRoad())) return [];
    const files = await whilePickerOpen(() => this.picker.pickGalleryImages(MAX_MULTI_IMAGES));
    // The system picker cannot cap the count: the first ones chosen are kept.
    if (files.length > MAX_MULTI_IMAGES) LXVCustomToast.showTextToast(TOO_MANY_IMAGES_TEXT);
    return intoTempFolder(files.slice(0, MAX_MULTI_IMAGES));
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
    const [first] = await whilePickerOpen(() => this.picker.pickGalleryImages(1));
    return first ? ((await intoTempFolder([first]))[0] ?? null) : null;
  }
}
