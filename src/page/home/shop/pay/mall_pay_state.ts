import { action, makeObservable, observable } from 'mobx';
import type { CreateOrderEntity } from '@/common/entity/create_order_entity';
import { CreateOrderPaymentTypeResVoList } from '@/common/entity/create_order_entity';
import { isSignedIn } from '@/common/entity/user_login_entity';
import { PayOrderEntity } from '@/common/entity/pay_order_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LatestPayment, PayRoad, type PayChannel } from '@/common/tools/pay/pay_road';
import { StorageManager } from '@/common/core/storage_manager';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { OrderDetailDao } from '../dao/order_detail_dao';
import { mallRequest } from '../mall_request';

export const PAYMENT_TYPES_PATH = '/appapi/mallUser/order/getPaymentTypes';
export const INITIATE_PAY_PATH = '/appapi/mallUser/order/initiateOrderPay';
export const CHOOSE_TYPE_TEXT = '请选择支付方式';
export const PAY_FAILED_TEXT = '支付失败';

/** What the cashier is opened with: the created order, or a number and amount from the order pages. */
export interface MallPayArguments {
  orderNo?: string | null;
  /** The amount in fen. */
  price?: number | null;
  createOrderEntity?: CreateOrderEntity | null;
}

export function payOrderNo(args: MallPayArguments): string {
  return args.orderNo ?? args.createOrderEntity?.orderNo ?? '';
}

/** The amount shown, in fen: for display only, the server charges its own. */
export function payAmount(args: MallPayArguments): number {
  return args.price ?? args.createOrderEntity?.price ?? 0;
}

/** The payment types that can be chosen, in the server's order. */
export function enabledTypes(
  list: readonly CreateOrderPaymentTypeResVoList[],
): CreateOrderPaymentTypeResVoList[] {
  return list.filter((t) => t.enable === true);
}

export interface MallPayHooks {
  /** A confirmed payment: the page closes itself and opens the result for `orderNo`. */
  onPaid(orderNo: string): void;
}

/**
 * The cashier's state. After a hand-over to a wallet, the return to the foreground starts the server's
 * confirmation: asked at once and after 1, 2 and 4 s until the order's `payStatus` is 2.
 */
export class MallPayState {
  payTypeList: CreateOrderPaymentTypeResVoList[] = [];
  selectedPayType: CreateOrderPaymentTypeResVoList | null = null;
  /** The order handed to a wallet and not yet confirmed. */
  payingOrderNo: string | null = null;
  private readonly payment = new LatestPayment();
  private releaseOverlay: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly args: MallPayArguments,
    private readonly hooks: MallPayHooks,
  ) {
    makeObservable(this, {
      payTypeList: observable.ref,
      selectedPayType: observable.ref,
      choose: action,
      setTypes: action,
    });
  }

  start(): void {
    void this.getShopPaymentTypes();
  }

  close(): void {
    this.closed = true;
    this.payment.cancel();
    this.releaseOverlay?.();
    this.releaseOverlay = null;
  }

  setTypes(list: CreateOrderPaymentTypeResVoList[]): void {
    this.payTypeList = list;
  }

  choose(type: CreateOrderPaymentTypeResVoList): void {
    if (type.enable !== true || this.selectedPayType === type) return;
    this.selectedPayType = type;
  }

  async getShopPaymentTypes(): Promise<void> {
    const answer = await mallRequest(PAYMENT_TYPES_PATH, {
      method: 'get',
      type: JsonTypes.list(CreateOrderPaymentTypeResVoList),
    });
    if (answer && !this.closed) this.setTypes(answer.data ?? []);
  }

  /** "立即支付". */
  async payShop(): Promise<void> {
    const type = this.selectedPayType;
    if (!type) {
      LXVCustomToast.showTextToast(CHOOSE_TYPE_TEXT);
      return;
    }
    LoadingOverlay.show('请求中');
    const answer = await mallRequest(INITIATE_PAY_PATH, {
      method: 'post',
      params: { orderNo: payOrderNo(this.args), paymentType: type.value ?? null },
      type: PayOrderEntity,
    });
    LoadingOverlay.dismiss();
    if (!answer || this.closed) return;
    const pay = answer.data;
    this.payingOrderNo = pay?.orderNo ?? null;
    // A kind no app here takes is handed to none, and still checked on the return.
    const channel: PayChannel | null =
      type.value === 2
        ? { to: 'alipay', orderStr: pay?.orderStr ?? null }
        : type.value === 1
          ? { to: 'wechat', payOrderEntity: pay }
          : null;
    const payment = PayRoad.pay(channel, {
      ask: (report) => void this.askPaid().then(report),
      // The return to the foreground: one confirmation series per hand-over, for a signed-in user.
      confirmOn: 'resumed',
      mayConfirm: () => this.payingOrderNo !== null && isSignedIn(StorageManager.userDetails),
      onConfirming: () => (this.releaseOverlay = LoadingOverlay.hold('请求中')),
    });
    this.payment.start(payment, (outcome) => this.finish(outcome === 'paid'));
  }

  private async askPaid(): Promise<'paid' | 'unpaid'> {
    const orderNo = this.payingOrderNo;
    if (orderNo === null) return 'unpaid';
    const entry = await OrderDetailDao.fetch(orderNo);
    return entry?.data?.payStatus === 2 ? 'paid' : 'unpaid';
  }

  private finish(paid: boolean): void {
    this.releaseOverlay?.();
    this.releaseOverlay = null;
    const orderNo = this.payingOrderNo;
    this.payingOrderNo = null;
    if (this.closed) return;
    if (paid && orderNo !== null) this.hooks.onPaid(orderNo);
    else LXVCustomToast.showTextToast(PAY_FAILED_TEXT);
  }
}
