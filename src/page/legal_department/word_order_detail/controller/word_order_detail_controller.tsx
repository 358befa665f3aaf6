/*
 * Loads one work order by the id in the route arguments and runs the actions on its delivered
 * files. onInit turns the argument into an id and asks for the detail, and the answer lands in
 * `detail`, from which the page is drawn and downloadAll takes its list. Sending by e-mail needs
 * only the id and the typed address, since the request carries no files.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { OperationType } from '@/common/enum/enums';
import {
  WordOrderDetailEntity,
  type WordOrderDetailFileList,
} from '@/common/entity/word_order_detail_entity';
import { currentRoute, showSnackbar } from '@/common/route/lxv_router';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { FileInfoEntity } from '@/common/tools/down_open_share/file_info_entity';
import { ResourceLibBatchDownLoad } from '@/common/tools/down_open_share/resource_lib_batch_download';
import type { DialogHandle } from '@/widget/dialog/dialog_frame';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { detailId } from '../../word_order_search/word_order_rules';

export const WORD_ORDER_DETAIL_PATH = '/appapi/serviceLog/details';
export const SEND_MAIL_PATH = '/appapi/serviceLog/sendMail';
export const SNACKBAR_MS = 5000;

/** One work order with its delivered files: preview, download all, send by e-mail. */
export class WordOrderDetailController extends BaseController {
  /**
   * Null means the route argument was no usable id. onInit sets it, and both the detail path and
   * the mail request read it later.
   */
  id: number | null = null;
  detail: WordOrderDetailEntity | null = null;
  readonly mailController = new TextEditingController();

  constructor() {
    super();
    // observable.ref tracks only the replacing of the whole entity. A field changed inside it
    // would not re-render the page, so hand setDetail a new object.
    makeObservable(this, { detail: observable.ref, setDetail: action });
  }

  override onInit(): void {
    this.id = detailId(currentRoute()?.arguments);
    // The argument '17' gives 17 and asks for /appapi/serviceLog/details/17; '17a' gives null and
    // asks for nothing. The test is against null because detailId accepts 0.
    if (this.id !== null) void this.getWordOrderDetail();
  }

  setDetail(detail: WordOrderDetailEntity): void {
    this.detail = detail;
  }

  getWordOrderDetail() {
    return this.postRequest<WordOrderDetailEntity>(
      `${WORD_ORDER_DETAIL_PATH}/${this.id}`,
      (_r, data) => {
        if (data) this.setDetail(data);
      },
      { type: WordOrderDetailEntity },
    );
  }

  preview(file: WordOrderDetailFileList): void {
    if (!file.resources) return;
    void DownOpenShareTools.downloadOpenShareFile(file.resources, {
      fileName: file.originalName,
      operationType: OperationType.open,
    });
  }

  downloadAll(): Promise<void> {
    // Without a detail or a file list, the batch is started with an empty list.
    const list = (this.detail?.fileList ?? []).map(
      (f) => new FileInfoEntity({ name: f.originalName, url: f.resources }),
    );
    // The callback runs for each file the batch reports, so three finished files show three snack
    // bars, not one at the end.
    return ResourceLibBatchDownLoad.batchDownLoad(list, (file) =>
      showSnackbar(
        <div data-testid="download-snackbar">
          <b>下载成功</b>
          <div>{`文件路径是: ${file.path ?? ''}`}</div>
        </div>,
        { position: 'bottom', durationMs: SNACKBAR_MS },
      ),
    );
  }

  openSendMail(): void {
    LXVCustomDialog.showSendMail(this.mailController, (dialog) => void this.sendMail(dialog));
  }

  /** Only the server checks the address; a dialog already closed elsewhere stays closed. */
  async sendMail(dialog: DialogHandle): Promise<void> {
    // Read once before the request, so typing on while it runs does not change what is sent.
    const email = this.mailController.text;
    if (email === '') {
      LXVCustomToast.showTextToast('请输入邮箱');
      return;
    }
    await this.postRequest(
      SEND_MAIL_PATH,
      () => {
        // Cleared only in the success callback, so a refused address stays in the field to be
        // corrected.
        this.mailController.clear();
        if (!dialog.closed) dialog.close();
        LXVCustomToast.showTextToast('发送成功');
      },
      { params: { id: this.id, email } },
    );
  }
}
