import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { CreateOrderEntity, type CreateOrderPaymentTypeResVoList } from '@/common/entity/create_order_entity';
import { PayOrderEntity } from '@/common/entity/pay_order_entity';
import { isJsonObject } from '@/common/json/json_value';
import { currentRoute, LXVRouter, type RouteInfo } from '@/common/route/lxv_router';
import { LatestPayment, PayRoad, type PayChannel } from '@/common/tools/pay/pay_road';
import type { ConfirmAnswer } from '@/common/tools/pay/payment_confirm_series';
import { StorageManager } from '@/common/core/storage_manager';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DigitalHumanMineController } from '../../digital_human_mine/controllers/digital_human_mine_controller';
import { MyGoldCoinController } from '../../my_gold_coin/controllers/my_gold_coin_controller';
import {
  CHOOSE_METHOD_TEXT,
  handOverTarget,
  offeredMethods,
  PAID_TEXT,
  paymentResultPath,
  RESULT_ASK_DELAYS_MS,
  UNPAID_TEXT,
} from '../hu_man_pay_rules';

export const INITIATE_PAY_PATH = '/appapi/userOrder/initiateOrderPay';

function orderOf(argument: unknown): CreateOrderEntity | null {
  if (argument instanceof CreateOrderEntity) return argument;
  return isJsonObject(argument) ? CreateOrderEntity.fromJson(argument) : null;
}

/**
 * The studio cashier: the order, the chosen method, the hand-over to the payment app and, on the return
 * to the foreground, the server's confirmation in a short series of asks.
 */
export class HuManPayController extends BaseController {
  static readonly controllerName = 'HuManPayController';

  order: CreateOrderEntity | null = null;
  selected: CreateOrderPaymentTypeResVoList | null = null;
  /** The number of the last started payment, until its confirmation starts. */
  pendingOrderNo: string | null = null;
  /** An initiate request is on its way. */
  initiating = false;
  /** The last started payment, until its outcome. */
  private readonly payment = new LatestPayment();
  /** Its confirmation series is running. */
  private confirming = false;
  private readonly ownRoute: RouteInfo | null = currentRoute();
  private releaseOverlay: (() => void) | null = null;
  /** The message of the last ask when it failed; null when it answered. */
  private lastFailure: string | null = null;
  private askingOrderNo = '';
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      order: observable.ref,
      selected: observable.ref,
      pendingOrderNo: observable,
      initiating: observable,
      select: action,
      getOrderSnPay: action,
      onConfirming: action,
    });
  }

  get methods(): CreateOrderPaymentTypeResVoList[] {
    return offeredMethods(this.order);
  }

  /** True while "去支付" would be ignored: its request or a confirmation is running. */
  get busy(): boolean {
    return this.initiating || this.confirming;
  }

  override onInit(): void {
    super.onInit();
    this.order = orderOf(this.ownRoute?.arguments);
  }

  override onClose(): void {
    this.closed = true;
    this.payment.cancel();
    this.confirming = false;
    this.endOverlay();
    super.onClose();
  }

  select(method: CreateOrderPaymentTypeResVoList): void {
    if (this.selected === method) return;
    if (this.methods.includes(method)) this.selected = method;
  }

  /** "去支付": asks for the payment values of the chosen method and hands them to its payment app. */
  getOrderSnPay(): void {
    const method = this.selected;
    if (method == null) {
      LXVCustomToast.showTextToast(CHOOSE_METHOD_TEXT);
      return;
    }
    if (this.busy) return;
    this.initiating = true;
    void this.postRequest<PayOrderEntity>(
      INITIATE_PAY_PATH,
      (_response, data) => this.handOver(method, data),
      {
        type: PayOrderEntity,
        params: { orderNo: this.order?.orderNo ?? null, paymentType: method.value ?? null },
        onFail: (msg) => {
          this.settleInitiate();
          LoadingOverlay.showToast(msg);
        },
      },
    );
  }

  /** The return to the foreground with a started payment and a signed-in user: its confirmation. */
  private mayConfirm(): boolean {
    return !this.closed && StorageManager.userDetails?.token != null && this.pendingOrderNo != null;
  }

  onConfirming(): void {
    this.askingOrderNo = this.pendingOrderNo ?? '';
    this.pendingOrderNo = null;
    this.lastFailure = null;
    this.confirming = true;
    this.releaseOverlay = LoadingOverlay.hold('请求中');
  }

  private handOver(method: CreateOrderPaymentTypeResVoList, answer: PayOrderEntity | null): void {
    this.settleInitiate();
    this.pendingOrderNo = answer?.orderNo ?? null;
    const target = handOverTarget(method.value);
    const channel: PayChannel | null =
      target === 'alipay'
        ? { to: 'alipay', orderStr: answer?.orderStr ?? null }
        : target === 'wechat'
          ? { to: 'wechat', payOrderEntity: answer }
          : null;
    const payment = PayRoad.pay(channel, {
      ask: (report) => this.askResult(report),
      confirmOn: 'resumed',
      mayConfirm: () => this.mayConfirm(),
      onConfirming: () => this.onConfirming(),
      delaysMs: RESULT_ASK_DELAYS_MS,
    });
    this.payment.start(payment, (outcome) => {
      this.confirming = false;
      if (outcome === 'paid') this.onConfirmed();
      else this.onUnconfirmed();
    });
  }

  private settleInitiate(): void {
    this.initiating = false;
  }

  private askResult(report: (answer: ConfirmAnswer) => void): void {
    void this.postRequest<never>(
      paymentResultPath(this.askingOrderNo),
      (response) => {
        this.lastFailure = null;
        report(response.boolData === true ? 'paid' : 'unpaid');
      },
      {
        showLoadAnimation: false,
        onFail: (msg) => {
          this.lastFailure = msg;
          report('failed');
        },
      },
    );
  }

  private onConfirmed(): void {
    this.endOverlay();
    ControllerRegistry.find(DigitalHumanMineController)?.getHumanUserInfo();
    ControllerRegistry.find(MyGoldCoinController)?.getHumanUserInfo();
    LXVCustomToast.showTextToast(PAID_TEXT);
    this.closeOwnRoute();
  }

  private onUnconfirmed(): void {
    this.endOverlay();
    if (this.lastFailure !== null) LoadingOverlay.showToast(this.lastFailure);
    else LXVCustomToast.showTextToast(UNPAID_TEXT);
  }

  private endOverlay(): void {
    this.releaseOverlay?.();
    this.releaseOverlay = null;
  }

  /** Closes this cashier with true, wherever it sits; never another route. */
  private closeOwnRoute(): void {
    const nav = LXVRouter.navigator;
    const entry = nav.entries.find((e) => e.key === this.ownRoute?.key);
    if (entry) nav.removeEntry(entry, true);
  }
}
