import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { WithdrawInfoEntity } from '@/common/entity/withdraw_info_entity';
import { pop, pushNamed } from '@/common/route/lxv_router';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  checkAmount,
  confirmationText,
  INFO_MISSING_TEXT,
  WITHDRAW_WECHAT,
  wholeBalanceText,
} from '../withdrawal_rules';

export const WITHDRAW_INFO_PATH = '/appapi/userWithdraw/getWithdrawInfo';
export const WITHDRAW_ADD_PATH = '/appapi/userWithdraw/add';

/** Account page arguments: 1 the Alipay form, 2 the WeChat form. */
export const ACCOUNT_ALIPAY = 1;
export const ACCOUNT_WECHAT = 2;

/** "/withdrawal": the amount, its checks against the server's limits, the confirmation and the request. */
export class WithdrawalController extends BaseController {
  readonly amountField = new TextEditingController();
  withdrawInfoEntity: WithdrawInfoEntity | null = null;
  withdrawType = WITHDRAW_WECHAT;
  /** A withdrawal request is on its way: no second one until it is answered. */
  sending = false;

  constructor() {
    super();
    makeObservable(this, {
      withdrawInfoEntity: observable.ref,
      withdrawType: observable,
      sending: observable,
      chooseType: action,
      setSending: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getWithdrawInfo();
  }

  getWithdrawInfo({ showLoading = true }: { showLoading?: boolean } = {}): void {
    void this.postRequest<WithdrawInfoEntity>(
      WITHDRAW_INFO_PATH,
      action((_response, data: WithdrawInfoEntity | null) => {
        this.withdrawInfoEntity = data;
      }),
      { type: WithdrawInfoEntity, showLoadAnimation: showLoading },
    );
  }

  chooseType(type: number): void {
    this.withdrawType = type;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  /** "全部提现". */
  withdrawAll(): void {
    this.amountField.setText(wholeBalanceText(this.withdrawInfoEntity?.balance));
  }

  /** "立即提现": the checks in order, then the confirmation with the fee. */
  withdrawal(): void {
    if (this.sending) return;
    const amountText = this.amountField.text;
    const info = this.withdrawInfoEntity;
    const checked = checkAmount(amountText, info);
    switch (checked.kind) {
      case 'nothing':
        return;
      case 'noInfo':
        LXVCustomToast.showTextToast(INFO_MISSING_TEXT);
        this.getWithdrawInfo();
        return;
      case 'refused':
        LXVCustomToast.showTextToast(checked.text);
        return;
      case 'confirm': {
        const withdrawType = this.withdrawType;
        // One key per confirmation: a re-send of this request can never withdraw twice. Interface change:
        // the platform's server must honour "Idempotency-Key" on this call (the simulator does).
        const key = crypto.randomUUID();
        LXVCustomDialog.showSelectDialogNew(
          confirmationText(withdrawType, amountText, checked.fee, info),
          () => this.send(withdrawType, amountText, key),
          { title: '提现申请提示' },
        );
      }
    }
  }

  private send(withdrawType: number, withdrawAmount: string, key: string): void {
    if (this.sending) return;
    this.setSending(true);
    void this.postRequest(
      WITHDRAW_ADD_PATH,
      (response) => {
        this.setSending(false);
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        pop();
      },
      {
        params: { withdrawType, withdrawAmount },
        headers: { 'Idempotency-Key': key },
        onFail: (msg) => {
          this.setSending(false);
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  /** The account page; a save (result true) reloads the information without the overlay. */
  async openAccount(kind: number): Promise<void> {
    const saved = await pushNamed<boolean>('/withdrawalAccount', { arguments: kind });
    if (saved === true) this.getWithdrawInfo({ showLoading: false });
  }

  openRecords(): void {
    void pushNamed('/withdrawalRecords');
  }
}
