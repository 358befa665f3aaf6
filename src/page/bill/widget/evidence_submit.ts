import type { BaseController } from '@/common/base/base_controller';
import { LXVRouter, type LXVRouteEntry } from '@/common/route/lxv_router';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { platform } from '@/platform';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  EvidencePictures,
  PICTURE_READ_FAILED_TEXT,
  readPictures,
  SingleFlight,
  toFormData,
  TOO_MANY_PICTURES_TEXT,
  type FormEntry,
} from './evidence_form';

/** The evidence part of a form with its one-at-a-time multipart submission. */
export class EvidenceSubmit {
  readonly evidence = new EvidencePictures(() => LXVCustomToast.showTextToast(TOO_MANY_PICTURES_TEXT));
  readonly flight = new SingleFlight();

  constructor(
    private readonly host: BaseController,
    private readonly entry: LXVRouteEntry | null,
    private readonly read: (path: string) => Promise<Blob | null> = (path) => platform.fileStore.read(path),
  ) {}

  async selectPhoto(): Promise<void> {
    this.evidence.add(await ImagePickerManager.instance.selectMultiImage());
  }

  /**
   * Sends the form when `emptyText` is not due: the pictures are read first, and a picture that cannot
   * be read stops everything. Success shows the message and closes the page with true.
   */
  submit(
    path: string,
    explanation: string,
    emptyText: string,
    entries: (files: Blob[]) => FormEntry[],
  ): Promise<void> {
    return this.flight.run(async () => {
      if (explanation === '') {
        LXVCustomToast.showTextToast(emptyText);
        return;
      }
      const files = await readPictures(this.read, this.evidence.pictures);
      if (!files) {
        LXVCustomToast.showTextToast(PICTURE_READ_FAILED_TEXT);
        return;
      }
      await this.host.postRequest(
        path,
        (response) => {
          LXVCustomToast.showTextToast(response.msg || '操作成功');
          if (this.entry) LXVRouter.navigator.removeEntry(this.entry, true);
        },
        { params: toFormData(entries(files)) },
      );
    });
  }
}
