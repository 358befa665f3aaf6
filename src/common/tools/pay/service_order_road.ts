import type { BaseController } from '@/common/base/base_controller';
import type { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { currentRoute, LXVRouter, type RouteInfo, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { log } from '@/common/core/log_tools';
import { LatestPayment, type PayOutcome } from '@/common/tools/pay/pay_road';
import { PAID_TEXT, PAY_PENDING_TEXT, submittedText } from '@/common/tools/pay/pay_rules';
import { payServiceOrder } from '@/common/tools/pay/service_order_pay';
import { appSettings } from '@/config/app_settings';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { PayDialog } from '@/common/tools/pay/pay_dialog';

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
 * the payment sheet with its method, and the form's own payment on the pay road (the pay request, the
 * hand-over, the payment app's answer and the server's confirmation). Only the form that started a
 * payment hears its outcome, and it closes only its own sheet or itself.
 */
export class ServiceOrderRoad {
  /** The method the open sheet reported last; 0 (Alipay) each time a sheet opens. */
  payTypeIndex = 0;
  /** The form's payment sheet while it is open (or was last opened). */
  sheet: UnnamedEntryHandle<void> | null = null;
  /** The payment this form handed to a payment app last, until its outcome. */
  private readonly payment = new LatestPayment();
  private started = false;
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

  /** From the form's start to its `close`, its payments' outcomes reach it. */
  start(): void {
    this.started = true;
  }

  close(): void {
    this.closed = true;
    this.payment.cancel();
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

  /** Asks the server for the payment values of `orderSn` and pays them on the pay road. */
  payOrder(orderSn: string, index: number): void {
    payServiceOrder(this.host, orderSn, index, {
      withVersionCode: this.withVersionCode,
      onStarted: (payment) => {
        if (this.closed) return payment.cancel();
        this.payment.start(payment, (outcome) => this.onOutcome(outcome));
      },
    });
  }

  private onOutcome(outcome: PayOutcome): void {
    if (this.closed || !this.started) return;
    if (outcome === 'paid') this.onConfirmed();
    else if (outcome === 'pending') LXVCustomToast.showTextToast(PAY_PENDING_TEXT);
  }

  private onConfirmed(): void {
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
