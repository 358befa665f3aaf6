import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import type { AiServiceEntity } from '@/common/entity/ai_service_entity';
import type { OssEntity } from '@/common/entity/oss_entity';
import { pop } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import type { FileObject } from '@/common/tools/image_picker/file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { StorageManager } from '@/common/core/storage_manager';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { platform } from '@/platform';
import { nameOf } from '@/platform/file_store/file_store_port';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DigitalHumanMineController } from '../../digital_human_mine/controllers/digital_human_mine_controller';
import { submitBlock } from '../../clone_common/clone_rules';
import { HumanOssResourceType } from '../../clone_common/human_oss_resource_type';
import { LatestUpload } from '../../clone_common/latest_upload';

const DONE_TEXT = '操作成功';

/** A made thumbnail; in the browser build its bytes come with it. */
interface Thumbnail {
  readonly path: string;
  readonly blob?: Blob | null;
}

export interface CreateCloneDeps {
  /** The gallery's one video; calls back only when one was picked. */
  selectVideo: (callback: (files: FileObject[]) => void) => Promise<unknown>;
  thumbnail: (callback: (file: Thumbnail) => void, videoPath: string) => Promise<unknown>;
}

/** "/createClone": a video of one person, uploaded at once, cloned into an avatar on the chosen service. */
export class CreateCloneController extends BaseController {
  static readonly controllerName = 'CreateCloneController';

  service: AiServiceEntity | null;
  readonly nameController = new TextEditingController();
  sex = 1;
  pickedVideo: FileObject | null = null;
  /** Address the thumbnail of `pickedVideo` is drawn from. */
  thumbnailUrl: string | null = null;
  ossEntity: OssEntity | null = null;
  videoSourceUrl: string | null = null;
  submitting = false;
  /** Opens the recording tutorial (the page supplies its sheet). */
  openCourse: () => void = () => {};
  readonly deps: CreateCloneDeps;

  private readonly upload = new LatestUpload();
  private picks = 0;
  /** A thumbnail address this page made itself, released when replaced or closed. */
  private ownThumbnailUrl: string | null = null;

  constructor(service: unknown, deps: Partial<CreateCloneDeps> = {}) {
    super();
    this.service = (service as AiServiceEntity | null | undefined) ?? null;
    this.deps = {
      selectVideo: (callback) => ImagePickerManager.instance.selectVideo(callback),
      // The frame grabber loads the video as a player does: from the file's address.
      thumbnail: async (callback, path) =>
        ToolsUtil.getThumbnailImage(callback, (await platform.fileStore.objectUrl(path)) ?? path),
      ...deps,
    };
    makeObservable(this, {
      sex: observable,
      pickedVideo: observable.ref,
      thumbnailUrl: observable,
      videoSourceUrl: observable,
      submitting: observable,
      setSex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void CommonRequest.getOssData(HumanOssResourceType.figureSourceVideo, (grant) => {
      this.ossEntity = grant;
    });
  }

  override onReady(): void {
    this.showCourse();
  }

  override onClose(): void {
    this.upload.invalidate();
    this.releaseThumbnail();
    super.onClose();
  }

  /** The tutorial, once per installation: the flag is stored as the sheet opens. */
  showCourse(): void {
    if (StorageManager.figureDialog) return;
    this.openCourse();
    void StorageManager.setFigureDialog();
  }

  setSex(sex: number): void {
    this.sex = sex;
  }

  /** Pick (a cancel keeps the earlier video), then the thumbnail and the upload side by side. */
  async uploadVideo(): Promise<void> {
    await this.deps.selectVideo((files) => {
      const picked = files[0];
      if (!picked) return;
      const pick = ++this.picks;
      runInAction(() => {
        this.pickedVideo = picked;
        this.thumbnailUrl = null;
        // The new video's own upload alone may set the address again.
        this.videoSourceUrl = null;
      });
      const file = picked.file;
      if (!file) {
        this.upload.invalidate();
        return;
      }
      void this.deps.thumbnail((thumbnail) => void this.showThumbnail(pick, picked, thumbnail), file.path);
      void this.upload.start(file, { isVideo: true }, this.ossEntity, (url) => {
        runInAction(() => (this.videoSourceUrl = url));
      });
    });
  }

  private async showThumbnail(pick: number, picked: FileObject, thumbnail: Thumbnail): Promise<void> {
    picked.thumbnail = { path: thumbnail.path, name: nameOf(thumbnail.path), type: 'image/png' };
    const own = thumbnail.blob ? URL.createObjectURL(thumbnail.blob) : null;
    const url = own ?? (await platform.fileStore.objectUrl(thumbnail.path));
    if (pick !== this.picks) {
      if (own) URL.revokeObjectURL(own);
      return;
    }
    this.releaseThumbnail();
    this.ownThumbnailUrl = own;
    runInAction(() => (this.thumbnailUrl = url));
  }

  private releaseThumbnail(): void {
    if (this.ownThumbnailUrl) URL.revokeObjectURL(this.ownThumbnailUrl);
    this.ownThumbnailUrl = null;
  }

  /** The bottom button: one request at a time. */
  async addFigure(): Promise<void> {
    if (this.submitting) return;
    const block = submitBlock('figure', this.nameController.text, this.videoSourceUrl);
    if (block) {
      LXVCustomToast.showTextToast(block);
      return;
    }
    runInAction(() => (this.submitting = true));
    try {
      await this.postRequest(
        '/appapi/figure/add',
        (response) => {
          LXVCustomToast.showTextToast(response.msg || DONE_TEXT);
          pop(true);
          pop(true);
          ControllerRegistry.find(DigitalHumanMineController)?.afterFigureCreated();
        },
        {
          params: {
            platformServiceId: this.service?.id ?? null,
            sex: this.sex,
            name: this.nameController.text,
            videoSourceUrl: this.videoSourceUrl,
          },
        },
      );
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
