import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { OssEntity } from '@/common/entity/oss_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import type { FileObject } from '@/common/tools/image_picker/file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { platform } from '@/platform';
import { HumanOssResourceType } from '../../clone_common/human_oss_resource_type';

/**
 * "/authorizedVideo": an authorisation video picked and previewed on the device. It is not uploaded:
 * the page has no endpoint to hand the address to, and a face video must not sit in storage for nothing.
 */
export class AuthorizedVideoController extends BaseController {
  static readonly controllerName = 'AuthorizedVideoController';
  pickedVideo: FileObject | null = null;
  /** Address the picked file plays from; set once it is readable. */
  videoUrl: string | null = null;
  /** Whole seconds of the picked video, once its length is known. */
  seconds: number | null = null;
  uploadCredentials: OssEntity | null = null;
  selectVideo: (callback: (files: FileObject[]) => void) => Promise<unknown> = (callback) =>
    ImagePickerManager.instance.selectVideo(callback);

  constructor() {
    super();
    makeObservable(this, {
      pickedVideo: observable.ref,
      videoUrl: observable,
      seconds: observable,
      setDuration: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void CommonRequest.getOssData(HumanOssResourceType.authorizationVideo, (grant) => {
      this.uploadCredentials = grant;
    });
  }

  /** Pick from the gallery; a cancel keeps what is shown. */
  async uploadVideo(): Promise<void> {
    await this.selectVideo((files) => void this.show(files[0]));
  }

  private async show(picked: FileObject | undefined): Promise<void> {
    if (!picked) return;
    runInAction(() => (this.pickedVideo = picked));
    if (!picked.file) return;
    const url = await platform.fileStore.objectUrl(picked.file.path);
    runInAction(() => {
      if (this.pickedVideo !== picked) return;
      this.videoUrl = url;
      this.seconds = null;
    });
  }

  setDuration(duration: number): void {
    this.seconds = Number.isFinite(duration) ? Math.floor(duration) : null;
  }
}
