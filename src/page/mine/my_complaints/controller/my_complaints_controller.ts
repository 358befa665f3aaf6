/*
 * Holds the state of the complaint form and sends it. Pictures are uploaded as soon as they are
 * picked, so submitting only has to wait for uploads still running and then post their addresses
 * with the text and type. The picture list links the two halves: addPhotos fills it and starts the
 * uploads, removePhoto shortens it, and submitAppComplain works on a copy of it. Failed uploads
 * stay in the list and block sending until they are removed or uploaded again.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pop } from '@/common/route/lxv_router';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import type { LocalFile } from '@/platform/file_store/local_file';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { complaintImage, EMPTY_CONTENT_TEXT, PHOTO_TYPE, pickedToAdd } from '../my_complaints_rules';

export const COMPLAIN_PATH = '/appapi/appComplain/add';
const UPLOADING_TEXT = '上传中';

/** The complaint form: a problem type, a description and up to eight screenshots uploaded when picked. */
export class MyComplaintsController extends BaseController {
  /**
   * Sent unchanged as tagLabel; 0 is preselected.
   */
  typeIndex = 0;
  readonly contentController = new TextEditingController();
  photoUploads: EvidenceFileObject[] = [];
  /** Bumped when an upload ends, so the grid redraws. */
  photoRevision = 0;

  constructor() {
    super();
    // The shallow list reports entries being added or removed, not changes inside an entry, which
    // is why photoRevision exists beside it.
    makeObservable(this, {
      typeIndex: observable,
      photoUploads: observable.shallow,
      photoRevision: observable,
      selectType: action,
      addPhotos: action,
      removePhoto: action,
      uploadEnded: action,
    });
  }

  selectType(index: number): void {
    this.typeIndex = index;
  }

  /**
   * The list is changed through addPhotos because code after an await no longer runs inside a MobX
   * action.
   */
  async selectPhoto(): Promise<void> {
    const files = await ImagePickerManager.instance.selectMultiImage();
    this.addPhotos(files);
  }

  /** Appends the picked pictures up to eight, then uploads every entry not yet stored (failed ones again). */
  addPhotos(files: readonly LocalFile[]): void {
    // One timestamp serves the whole pick, and adding the index keeps the file names within it
    // distinct.
    const now = Date.now();
    pickedToAdd(this.photoUploads.length, files).forEach((file, i) => {
      this.photoUploads.push(new EvidenceFileObject({ file, fileName: `${now + i}.jpg` }));
    });
    // Running entries are skipped so they are not started twice. This also runs when the pick
    // added nothing, so failed uploads get another try.
    const waiting = this.photoUploads.filter((p) => !p.uploaded && p.uploadState !== 'running');
    if (waiting.length) AliOssUpload.uploadFile(waiting, PHOTO_TYPE, () => this.uploadEnded());
  }

  uploadEnded(): void {
    this.photoRevision += 1;
  }

  removePhoto(photo: EvidenceFileObject): void {
    this.photoUploads = this.photoUploads.filter((p) => p !== photo);
  }

  async submitAppComplain(): Promise<void> {
    // Read before any waiting, so edits made during the uploads do not change what is sent.
    const content = this.contentController.text;
    if (content === '') {
      LXVCustomToast.showTextToast(EMPTY_CONTENT_TEXT);
      return;
    }
    // The copy fixes the set of pictures, because removePhoto may replace the list during the
    // wait.
    const photos = [...this.photoUploads];
    if (photos.some((p) => p.uploadState === 'running')) {
      const release = LoadingOverlay.hold(UPLOADING_TEXT);
      try {
        await Promise.all(photos.map((p) => p.whenSettled()));
      } finally {
        // Runs even when a wait throws, so the overlay does not stay up.
        release();
      }
    }
    const image = complaintImage(photos);
    // Checked after the wait, so an upload that failed meanwhile stops the request here and the
    // form stays as it was.
    if (!image.ok) {
      LXVCustomToast.showTextToast(image.text);
      return;
    }
    await this.postRequest(
      COMPLAIN_PATH,
      (response) => {
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        pop();
      },
      { params: { tagLabel: this.typeIndex, image: image.image, content } },
    );
  }
}
