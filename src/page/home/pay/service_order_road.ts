import type { BaseController } from '@/common/base/base_controller';
import { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { PayEntity } from '@/common/entity/pay_entity';
import { currentRoute, LXVRouter, type RouteInfo, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, PaySuccess, type EventSubscription } from '@/common/tools/event_bus_manage';
import { log } from '@/common/tools/log_tools';
import { StorageManager } from '@/common/tools/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { appSettings } from '@/config/app_settings';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { PayDialog } from './pay_dialog';
import { PaymentConfirmSeries, type ConfirmAnswer } from '@/common/tools/pay/payment_confirm_series';
import {
  handOverOf,
  isPaidStatus,
  PAID_TEXT,
  PAY_PENDING_TEXT,
  payOrderRequest,
  submittedText,
} from './pay_rules';

export const PAY_ORDER_PATH = '/appapi/order/payOrder';
export const ORDER_STATUS_PATH = '/appapi/order/getOrderStatus/';

export interface ServiceOrderRoadOptions {
  /** The pay request carries the app's build number (all forms but the contract drafting). */
  withVersionCode?: boolean;
  /**
   * A page that stays open after paying: a confirmed payment closes only its sheet, never the page,
   * and then calls this.
   */
  onPaid?: () => void;
}

/**
 * The road of a paid order from a form's submit answer to a confirmed payment: the "提交成功" notice,
 * the payment sheet with its method, the pay request and its hand-over to the payment app, and the
 * server's confirmation after the payment app reported success. Only the form whose own pay request
 * started a payment reacts to `PaySuccess`, and it closes only its own sheet or itself.
 */
export class ServiceOrderRoad {
  /** The method the open sheet reported last; 0 (Alipay) each time a sheet opens. */
  payTypeIndex = 0;
  /** The form's payment sheet while it is open (or was last opened). */
  sheet: UnnamedEntryHandle<void> | null = null;
  private paySubscription: EventSubscription | null = null;
  /** The order whose payment this form handed to a payment app, until the server confirms it. */
  private startedOrderSn: string | null = null;
  private readonly confirmation = new PaymentConfirmSeries({
    ask: (report) => this.askStatus(report),
    onPaid: () => this.onConfirmed(),
    onUnpaid: () => LXVCustomToast.showTextToast(PAY_PENDING_TEXT),
  });
  private closed = false;
  /** The form's own route, taken when the form's controller is made inside its route. */
  private readonly formRoute: RouteInfo | null = currentRoute();
  private readonly withVersionCode: boolean;
  private readonly onPaid: (() => void) | null;

  constructor(
    private readonly host: BaseController,
    options: ServiceOrderRoadOptions = {},
  ) {
    this.withVersionCode = options.withVersionCode ?? true;
    this.onPaid = options.onPaid ?? null;
  }

  start(): void {
    this.paySubscription?.cancel();
    this.paySubscription = EventBusUtils.on(PaySuccess, () => this.onPaySuccess());
  }

  close(): void {
    this.closed = true;
    this.paySubscription?.cancel();
    this.paySubscription = null;
    this.confirmation.cancel();
  }

  /** A submit's answer: no order → "提交成功", whose "确定" closes the form; an order → `onOrder`. */
  answerSubmit(order: LawyerLetterEntity | null, onOrder: (order: LawyerLetterEntity) => void): void {
    if (order == null) {
      LXVCustomDialog.showSureDialogNew(submittedText(appSettings.customerHotline), {
        title: '提交成功',
        sureOnTap: () => this.closeForm(),
      });
      return;
    }
    onOrder(order);
  }

  /** Opens the payment sheet for `order`; its selector and this road's method start at Alipay. */
  openSheet(
    order: LawyerLetterEntity,
    assetImage: string,
    { logoUrl }: { logoUrl?: string | null } = {},
  ): void {
    this.payTypeIndex = 0;
    this.sheet = PayDialog.pay(
      order,
      assetImage,
      () => {
        log.debug('立即支付，' + this.payTypeIndex);
        this.payOrder(order.orderSn ?? '', this.payTypeIndex);
      },
      (index) => (this.payTypeIndex = index),
      { logoUrl },
    );
  }

  /** Asks the server for the payment values of `orderSn` and hands them to the payment app. */
  payOrder(orderSn: string, index: number): void {
    const versionCode = StorageManager.appInfo?.versionCode ?? null;
    void this.host.postRequest<PayEntity>(
      PAY_ORDER_PATH,
      (response, data) => this.handOver(orderSn, index, response.stringData, data),
      { type: PayEntity, params: payOrderRequest(orderSn, index, versionCode, this.withVersionCode) },
    );
  }

  private handOver(
    orderSn: string,
    index: number,
    stringData: string | null,
    entity: PayEntity | null,
  ): void {
    const target = handOverOf(index, stringData, entity);
    if (target.to === 'nothing') return;
    this.startedOrderSn = orderSn;
    if (target.to === 'alipay') void AliTools.pay(target.orderStr);
    else void WechatTools.wechatPay(target.entity);
  }

  private onPaySuccess(): void {
    if (this.closed || this.startedOrderSn === null) return;
    this.confirmation.start();
  }

  private askStatus(report: (answer: ConfirmAnswer) => void): void {
    void this.host.postRequest<never>(
      ORDER_STATUS_PATH + (this.startedOrderSn ?? ''),
      (response) => report(isPaidStatus(response.stringData) ? 'paid' : 'unpaid'),
      { showLoadAnimation: false, onFail: () => report('failed') },
    );
  }

  private onConfirmed(): void {
    this.startedOrderSn = null;
    LXVCustomToast.showTextToast(PAID_TEXT);
    if (this.onPaid) {
      if (this.sheet?.isOpen) this.sheet.pop();
      this.onPaid();
      return;
    }
    if (this.sheet?.isOpen) {
      this.sheet.pop();
      return;
    }
    const top = LXVRouter.navigator.top;
    if (top && this.formRoute && top.key === this.formRoute.key) LXVRouter.navigator.popRoute(null);
  }

  /** Closes this form's own route wherever it sits. */
  private closeForm(): void {
    const nav = LXVRouter.navigator;
    const entry = nav.entries.find((e) => e.key === this.formRoute?.key);
    if (entry) nav.removeEntry(entry);
  }
}
