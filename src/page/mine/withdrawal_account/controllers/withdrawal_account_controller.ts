/*
 * Holds the state of the payout account form and moves it to and from the server. Opening the page
 * requests the stored account, whose reply fills the two text controllers and sets `loaded`;
 * pictures chosen in the sheet stay in `wechatFile` and `aliFile` until a save. The save reads
 * those files, builds the form with `withdrawAccountForm`, posts it, and closes the page from the
 * reply callback.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { WithdrawInfoEntity } from '@/common/entity/withdraw_info_entity';
import { pop } from '@/common/route/lxv_router';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  ACCOUNT_LOAD_FAILED_TEXT,
  ALIPAY_TAB,
  WECHAT_TAB,
  withdrawAccountForm,
} from '../withdrawal_account_rules';

export const WITHDRAW_INFO_PATH = '/appapi/userWithdraw/getWithdrawInfo';
export const SAVE_ACCOUNT_PATH = '/appapi/userWithdraw/saveWithdrawAccount';

export type CodeKind = 'wechat' | 'ali';

/** "/withdrawalAccount": the Alipay payee and account, and the two payment-code pictures. */
export class WithdrawalAccountController extends BaseController {
  readonly nameField = new TextEditingController();
  readonly accountField = new TextEditingController();
  withdrawInfoEntity: WithdrawInfoEntity | null = null;
  /** The stored data has arrived; saving before that would send empty fields over it. */
  loaded = false;
  readonly accountKind: number | null;
  tabIndex = ALIPAY_TAB;
  wechatFile: LocalFile | null = null;
  aliFile: LocalFile | null = null;

  constructor(argument?: unknown) {
    super();
    // An argument that is not a number, such as the string "2", becomes null and the page stays on
    // the Alipay tab.
    this.accountKind = typeof argument === 'number' ? argument : null;
    // `observable.ref` tracks only the reference, so changing a field inside the entity or a file
    // would not re-render the view; assign a new object instead.
    makeObservable(this, {
      withdrawInfoEntity: observable.ref,
      loaded: observable,
      tabIndex: observable,
      wechatFile: observable.ref,
      aliFile: observable.ref,
      selectTab: action,
      setPicked: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getWithdrawInfo();
  }

  /** After the first frame: the WeChat form when asked for. */
  afterFirstFrame(): void {
    // The argument's 2 is not a tab index: the WeChat tab has index 1, so the value has to be
    // mapped.
    if (this.accountKind === 2) this.selectTab(WECHAT_TAB);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  getWithdrawInfo(): void {
    void this.postRequest<WithdrawInfoEntity>(
      WITHDRAW_INFO_PATH,
      action((_response, data: WithdrawInfoEntity | null) => {
        this.withdrawInfoEntity = data;
        this.loaded = true;
        // Null data or a null name gives an empty string here.
        this.nameField.setText(data?.alipayName ?? '');
        this.accountField.setText(data?.alipayAccount ?? '');
      }),
      { type: WithdrawInfoEntity },
    );
  }

  setPicked(kind: CodeKind, file: LocalFile): void {
    if (kind === 'wechat') this.wechatFile = file;
    else this.aliFile = file;
  }

  /** The picture sheet; leaving the camera or album without a picture keeps the earlier pick. */
  pick(kind: CodeKind): void {
    ImagePickerManager.instance.selectSinglePhotoType((file) => {
      if (file) this.setPicked(kind, file);
    });
  }

  async saveWithdrawAccount(): Promise<void> {
    // Before the first reply, a press on save only asks for the data again; the user has to press
    // once more after it arrives.
    if (!this.loaded) {
      LXVCustomToast.showTextToast(ACCOUNT_LOAD_FAILED_TEXT);
      this.getWithdrawInfo();
      return;
    }
    // No pick and an unreadable file both give a null blob, so the check below also looks at the
    // file: a picked file without contents stops the save, while no pick just leaves that code out
    // of the form.
    const read = async (file: LocalFile | null) => (file ? platform.fileStore.read(file.path) : null);
    const [wechatCode, aliCode] = await Promise.all([read(this.wechatFile), read(this.aliFile)]);
    if ((this.wechatFile && !wechatCode) || (this.aliFile && !aliCode)) {
      LXVCustomToast.showTextToast('收款码图片读取失败，请重新选择');
      return;
    }
    const form = withdrawAccountForm({
      alipayAccount: this.accountField.text,
      alipayName: this.nameField.text,
      wechatCode,
      aliCode,
    });
    void this.postRequest<WithdrawInfoEntity>(
      SAVE_ACCOUNT_PATH,
      action((_response, data: WithdrawInfoEntity | null) => {
        this.withdrawInfoEntity = data;
        pop(true);
      }),
      { type: WithdrawInfoEntity, params: form },
    );
  }
}
