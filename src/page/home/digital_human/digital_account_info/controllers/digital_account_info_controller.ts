/*
 * Replaces the studio account picture: pick, upload, show, save. `onInit` requests the upload
 * grant, and `selectPhoto` sends the picked files through `uploadPicked`. From the finished batch
 * one picture goes to `keep`, which shows the local file, and to `saveHumanProfile`, which sends
 * its address; neither waits for the other. A successful save also tells
 * DigitalHumanMineController, if one is registered, to load the user info again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { HumanUserInfoEntity } from '@/common/entity/human_user_info_entity';
import type { OssEntity } from '@/common/entity/oss_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import type { FileObject } from '@/common/tools/image_picker/file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { DigitalCustomFileObject } from '@/common/tools/oss_upload/digital_custom_file_object';
import { OssUpload } from '@/common/tools/oss_upload/oss_upload';
import { platform } from '@/platform';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DigitalHumanMineController } from '../../digital_human_mine/controllers/digital_human_mine_controller';
import { HumanOssResourceType } from '../../clone_common/human_oss_resource_type';

const DONE_TEXT = '操作成功';

/** The last picture of a batch that received an address; null when none did. */
export function lastUploaded(objects: readonly DigitalCustomFileObject[]): DigitalCustomFileObject | null {
  // Walks from the end and takes an empty address as a failed upload: with addresses for items 0
  // and 1 but not 2, it returns item 1.
  for (let i = objects.length - 1; i >= 0; i--) if (objects[i].url) return objects[i];
  return null;
}

/** "/digitalAccountInfo": the studio account picture. */
export class DigitalAccountInfoController extends BaseController {
  static readonly controllerName = 'DigitalAccountInfoController';
  userInfo: HumanUserInfoEntity | null;
  ossData: OssEntity | null = null;
  pickedAvatar: DigitalCustomFileObject | null = null;
  /** Address of the local file of `pickedAvatar`, for the round picture. */
  pickedAvatarUrl: string | null = null;
  /** Opens the picture sheet (tests hand in their own). */
  selectImages: (callback: (files: FileObject[]) => void) => void = (callback) =>
    ImagePickerManager.instance.selectImagePhotoType(callback);

  constructor(userInfo: unknown) {
    super();
    // Route arguments are untyped, so anything but the entity becomes null and the page starts
    // without a known avatar.
    this.userInfo = userInfo instanceof HumanUserInfoEntity ? userInfo : null;
    // `observable.ref` tracks replacement of the picture, not changes inside it. `userInfo` and
    // `ossData` are left out, so assigning them redraws nothing.
    makeObservable(this, { pickedAvatar: observable.ref, pickedAvatarUrl: observable, keep: action });
  }

  override onInit(): void {
    super.onInit();
    void CommonRequest.getOssData(HumanOssResourceType.accountPicture, (grant) => {
      this.ossData = grant;
    });
  }

  /** "更换头像": every picked picture goes up, the last uploaded one is saved. */
  selectPhoto(): void {
    this.selectImages((files) => void this.uploadPicked(files));
  }

  async uploadPicked(files: readonly FileObject[]): Promise<void> {
    // Entries without a file, as a cancelled camera gives, are dropped here; if none remain, the
    // uploader isn't called.
    const objects = files.flatMap((f) =>
      f.file ? [new DigitalCustomFileObject({ file: f.file, path: f.file.path, isVideo: f.isVideo })] : [],
    );
    if (objects.length === 0) return;
    // The uploader fills in `url` on these same objects, which is why the callback looks through
    // `objects` for its result.
    await OssUpload.uploadFilesToOss(objects, this.ossData, () => {
      const uploaded = lastUploaded(objects);
      // Without an uploaded picture there is nothing to save (the uploader says "上传失败").
      if (!uploaded?.url) return;
      void this.keep(uploaded);
      this.saveHumanProfile(uploaded.url);
    });
  }

  async keep(avatar: DigitalCustomFileObject): Promise<void> {
    this.pickedAvatar = avatar;
    const url = avatar.path ? await platform.fileStore.objectUrl(avatar.path) : null;
    // Code after an `await` no longer runs inside the action, so this write needs its own. The
    // identity check drops a late local address if a newer picture was kept meanwhile; without it
    // the older file could replace the newer one on screen.
    runInAction(() => {
      if (this.pickedAvatar === avatar) this.pickedAvatarUrl = url;
    });
  }

  saveHumanProfile(url: string | null | undefined): void {
    void this.postRequest(
      '/appapi/my/profile/save',
      () => {
        LXVCustomToast.showTextToast(DONE_TEXT);
        ControllerRegistry.find(DigitalHumanMineController)?.getHumanUserInfo();
      },
      { params: url ? { avatar: url } : {} },
    );
  }
}
