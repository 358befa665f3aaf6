import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import { currentRoute, removeRouteUntil } from '@/common/route/lxv_router';
import { ServiceOrderRoad } from '@/common/tools/pay/service_order_road';
import type { PayModel } from '@/page/webview_page/pay_model';
import {
  conversationPayArgumentsOf,
  createPathOf,
  payIndexOf,
  shownOrderOf,
  type ShownOrder,
} from '../conversation_pay_rules';

/**
 * "/conversationPay": one pay order of a chat, a membership or a web page. A payment counts only once the
 * server confirms the order this page handed to a payment app; then the routes down to the tab shell close.
 */
export class ConversationPayController extends BaseController {
  groupID: string | null = null;
  isLawyer: boolean | null = null;
  chatPayEntity: ChatPayEntity | null = null;
  payModel: PayModel | null = null;
  /** True: WeChat Pay (at every opening); false: Alipay. */
  payType = true;
  /** False once the server confirmed this page's payment. */
  showPayButton = true;
  /** This page's payment, from the pay request to the server's confirmation. */
  private readonly road = new ServiceOrderRoad(this, { onPaid: () => this.onConfirmed() });
  private readonly routeArguments: unknown = currentRoute()?.arguments;

  constructor() {
    super();
    makeObservable(this, {
      chatPayEntity: observable.ref,
      payType: observable,
      showPayButton: observable,
      setPayType: action,
      onConfirmed: action,
    });
  }

  get shownOrder(): ShownOrder {
    return shownOrderOf(this.chatPayEntity, this.payModel);
  }

  override onInit(): void {
    const args = conversationPayArgumentsOf(this.routeArguments);
    this.groupID = args.groupID;
    this.isLawyer = args.isLawyer;
    this.chatPayEntity = args.chatPayEntity;
    this.payModel = args.payModel;
    if (createPathOf(args) !== null) void this.getChatPay();
    this.road.start();
  }

  /** Creates the group's order (lawyer postage or one-to-one service) and shows it. */
  getChatPay(): Promise<unknown> {
    const path = createPathOf({
      groupID: this.groupID,
      isLawyer: this.isLawyer,
      chatPayEntity: null,
      payModel: null,
    })!;
    return this.postRequest<ChatPayEntity>(
      path,
      (_response, order) => {
        if (order) action(() => (this.chatPayEntity = order))();
      },
      { type: ChatPayEntity },
    );
  }

  setPayType(isWechat: boolean): void {
    this.payType = isWechat;
  }

  /** "去支付": the payment values of the shown order, handed to the chosen payment app. */
  payOrder(): void {
    this.road.payOrder(this.shownOrder.orderSn, payIndexOf(this.payType));
  }

  onConfirmed(): void {
    this.showPayButton = false;
    removeRouteUntil('/');
  }

  override onClose(): void {
    this.road.close();
  }
}
