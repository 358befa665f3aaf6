import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import { EnlistLawyerDetailEntity } from '@/common/entity/enlist_lawyer_detail_entity';
import { PayEntity } from '@/common/entity/pay_entity';
import { isSignedIn } from '@/common/entity/user_login_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { pushNamed, type LXVRouteEntry } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { LatestPayment, PayRoad, type PayChannel } from '@/common/tools/pay/pay_road';
import type { ConfirmAnswer } from '@/common/tools/pay/payment_confirm_series';
import { PAID_TEXT } from '@/common/tools/pay/pay_rules';
import type { DialogHandle } from '@/widget/dialog/dialog_frame';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { closeEntries, pageBelow } from '../../widget/bill_routes';
import { amountRefusal, billHandOver, type BillPayType } from '../enlist_lawyer_rules';

export const LAW_DETAILS_PATH = '/appapi/lawMarketOrderRecruited/getLawDetails/';
export const BILL_PAY_ORDER_PATH = '/appapi/lawMarketOrder/payOrder';
export const PAYMENT_RESULT_PATH = '/appapi/lawMarketOrder/getPaymentResult';
export const COMPLETED_ORDER_PATH = '/appapi/lawMarketOrder/completedOrder';
export const PAY_FAILED_TEXT = '支付失败';

/** One lawyer's offer: hiring with the fee paid to the platform, completion and refund. */
export class EnlistLawyerController extends BaseController {
  static readonly controllerName = 'EnlistLawyerController';

  offer: EnlistLawyerDetailEntity | null = null;
  /** Keeps its text for the page's life, so a reopened dialog shows the last amount. */
  readonly amount = new TextEditingController();
  /** The order whose payment went to a payment app and is not yet confirmed by the server. */
  pendingOrderId: number | bigint | null = null;
  /** The amount dialog of the last hire attempt. */
  moneyDialog: DialogHandle | null = null;
  /** The pending payment on the pay road, confirmed on the returns to the foreground. */
  private readonly payment = new LatestPayment();

  constructor(
    readonly enlistmentId: unknown,
    private readonly entry: LXVRouteEntry | null = null,
  ) {
    super();
    makeObservable<EnlistLawyerController, 'show'>(this, {
      offer: observable.ref,
      pendingOrderId: observable,
      show: action,
      setPending: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getOrderList();
  }

  override onClose(): void {
    this.payment.cancel();
    super.onClose();
  }

  getOrderList({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): void {
    void this.postRequest<EnlistLawyerDetailEntity>(
      LAW_DETAILS_PATH + pathSegment(String(this.enlistmentId ?? '')),
      (_response, data) => this.show(data),
      { type: EnlistLawyerDetailEntity, showLoadAnimation },
    );
  }

  /** An empty amount field starts with the lawyer's quote, the one amount the platform takes. */
  prepareAmount(): void {
    const price = this.offer?.price;
    if (this.amount.text === '' && amountRefusal(String(price ?? ''), price) === null)
      this.amount.setText(String(price));
  }

  /** True when the typed amount is the quote; otherwise says why, and nothing is sent. */
  amountAccepted(): boolean {
    const refusal = amountRefusal(this.amount.text, this.offer?.price);
    if (refusal) LXVCustomToast.showTextToast(refusal);
    return refusal === null;
  }

  payBillOrder(paymentType: BillPayType): void {
    const offer = this.offer;
    if (!offer) return;
    void this.postRequest<PayEntity>(
      BILL_PAY_ORDER_PATH,
      (response, data) => {
        const target = billHandOver(data, response.stringData);
        if (target.to === 'nothing') return;
        this.setPending(offer.lawMarketOrderId ?? null);
        this.payOnRoad(
          target.to === 'wechat'
            ? { to: 'wechat', entity: target.entity }
            : { to: 'alipay', orderStr: target.orderStr },
        );
      },
      {
        type: PayEntity,
        params: { id: offer.id, payAmount: this.amount.text, paymentType },
        // A refusal may name a quote changed since the offer was read: the offer is read again, so the
        // dialog shows the new price before any cashier opens.
        onFail: (msg) => {
          LXVCustomToast.showTextToast(msg);
          this.getOrderList({ showLoadAnimation: false });
        },
      },
    );
  }

  /**
   * The return from the payment app asks the server while a payment is pending and a user is signed in;
   * a payment not confirmed (or an ask that failed) stays pending for the next return.
   */
  private payOnRoad(channel: PayChannel | null): void {
    const payment = PayRoad.pay(channel, {
      ask: (report) => this.getPaymentResult(report),
      confirmOn: 'resumed',
      mayConfirm: () => this.pendingOrderId != null && isSignedIn(StorageManager.userDetails),
      onConfirming: () => this.showLoading(),
      failedAskEnds: true,
    });
    this.payment.start(payment, (outcome) => {
      if (outcome === 'paid') return this.onPaid();
      if (outcome === 'pending') {
        LoadingOverlay.dismiss();
        LXVCustomToast.showTextToast(PAY_FAILED_TEXT);
      }
      this.payOnRoad(null);
    });
  }

  getPaymentResult(report: (answer: ConfirmAnswer) => void): void {
    void this.getRequest<boolean>(
      PAYMENT_RESULT_PATH,
      (response, data) => report(response.boolData === true || data === true ? 'paid' : 'unpaid'),
      {
        type: JsonTypes.bool,
        params: { id: this.pendingOrderId },
        showLoadAnimation: false,
        onFail: (msg) => {
          LoadingOverlay.dismiss();
          LXVCustomToast.showTextToast(msg);
          report('failed');
        },
      },
    );
  }

  completedOrder(): void {
    void this.postRequest(
      COMPLETED_ORDER_PATH,
      (response) => {
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        closeEntries([this.entry, pageBelow(this.entry, '/enlistLawyerList')], true);
      },
      { params: { id: this.offer?.lawMarketOrderId ?? null } },
    );
  }

  openRefund(): void {
    void pushNamed('/billRefund', { arguments: this.offer?.lawMarketOrderId }).then(() =>
      this.getOrderList({ showLoadAnimation: false }),
    );
  }

  setPending(orderId: number | bigint | null): void {
    this.pendingOrderId = orderId;
  }

  private onPaid(): void {
    LoadingOverlay.dismiss();
    LXVCustomToast.showTextToast(PAID_TEXT);
    if (this.moneyDialog && !this.moneyDialog.closed) this.moneyDialog.close();
    this.setPending(null);
    this.getOrderList({ showLoadAnimation: false });
  }

  private show(offer: EnlistLawyerDetailEntity | null): void {
    this.offer = offer;
  }
}
