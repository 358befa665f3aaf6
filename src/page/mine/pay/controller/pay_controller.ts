/*
 * Loads the membership kinds, holds the user's choice as MobX state and turns it into an order and
 * a payment. The list enters through setList, which also picks the defaults; taps change the
 * choice, and pay checks it before buyVip posts the order. A returned order goes to openPay, which
 * waits for the payment page to close and then has the order's state queried. That late part
 * depends on the closed flag and on the route captured at construction.
 */
import { action, makeObservable, observable } from 'mobx';
import { JsonTypes } from '@/common/json/json_convert_content';
import { BaseController } from '@/common/base/base_controller';
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import { VipInfoEntity, type VipInfoVipList } from '@/common/entity/vip_info_entity';
import {
  currentRoute,
  LXVRouter,
  pushNamed,
  removeRouteUntil,
  type RouteInfo,
} from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { PAID_TEXT } from '@/common/tools/pay/pay_rules';
import { askServiceOrderPaid } from '@/common/tools/pay/service_order_pay';
import { AGREEMENT_TITLE, chooseKind, firstChoice, payRefusal, stripTarget } from '../pay_rules';

export const VIP_LIST_PATH = '/appapi/shoppingVip/getVipList';
export const OPEN_VIP_PATH = '/appapi/shoppingVip/openVip';

/** The membership purchase: kinds, the chosen kind and option, the agreement tick and the order. */
export class PayController extends BaseController {
  vipInfoList: VipInfoEntity[] | null = null;
  selectVipInfo: VipInfoEntity | null = null;
  selectVipItem: VipInfoVipList | null = null;
  isAgree = false;
  /** Where the tab strip was last told to jump; the page scrolls it there at once. */
  stripPosition: { target: 'start' | 'end'; seq: number } = { target: 'start', seq: 0 };
  /**
   * Read during construction, so the controller has to be created within its page's route scope. A
   * null here makes isOnTop false, and then no order query follows a payment.
   */
  private readonly ownRoute: RouteInfo | null = currentRoute();
  /**
   * Checked after each wait, so that an answer arriving once the page is gone shows no toast and
   * removes no routes.
   */
  private closed = false;

  constructor() {
    super();
    // observable.ref tracks only replacement of the reference. Changing a field inside a kind or
    // option redraws nothing, so new values have to be assigned whole.
    makeObservable(this, {
      vipInfoList: observable.ref,
      selectVipInfo: observable.ref,
      selectVipItem: observable.ref,
      isAgree: observable,
      stripPosition: observable.ref,
      setList: action,
      selectKind: action,
      selectItem: action,
      toggleAgree: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getVipList();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  getVipList(): void {
    void this.postRequest<VipInfoEntity[]>(VIP_LIST_PATH, (_r, data) => data && this.setList(data), {
      type: JsonTypes.list(VipInfoEntity),
    });
  }

  setList(list: VipInfoEntity[]): void {
    this.vipInfoList = list;
    // The keys firstChoice returns are exactly the two field names, so kind and option change
    // together in this action. An empty list sets both to null, and a reload drops the earlier
    // choice.
    Object.assign(this, firstChoice(list));
  }

  selectKind(index: number): void {
    const list = this.vipInfoList ?? [];
    const kind = list[index];
    // A new object with a higher seq makes the strip scroll even when the target is unchanged.
    // With 2 tabs, a first tap at index 1 gives 'end' and seq 1.
    this.stripPosition = { target: stripTarget(index, list.length), seq: this.stripPosition.seq + 1 };
    if (!kind) return;
    // For the kind already chosen this returns the current pair, so tapping its tab again keeps
    // the option.
    const next = chooseKind({ selectVipInfo: this.selectVipInfo, selectVipItem: this.selectVipItem }, kind);
    this.selectVipInfo = next.selectVipInfo;
    this.selectVipItem = next.selectVipItem;
  }

  selectItem(item: VipInfoVipList): void {
    if (item !== this.selectVipItem) this.selectVipItem = item;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  openAgreement(): void {
    void pushNamed('/webView', {
      arguments: { url: DomainTool.memberServiceAgreementUrl, title: AGREEMENT_TITLE },
    });
  }

  /** "立即支付": every tap that passes the checks makes a new order. */
  pay(): void {
    const refusal = payRefusal(this.isAgree, this.selectVipItem);
    if (refusal) {
      LXVCustomToast.showTextToast(refusal);
      return;
    }
    this.buyVip();
  }

  buyVip(): void {
    const item = this.selectVipItem;
    if (item == null) return;
    void this.postRequest<ChatPayEntity>(OPEN_VIP_PATH, (_r, order) => order && void this.openPay(order), {
      type: ChatPayEntity,
      params: { goodsId: item.id },
    });
  }

  /** Opens the pay page; when it closes with this page back on top, the order's state is asked once. */
  async openPay(order: ChatPayEntity): Promise<void> {
    await pushNamed('/conversationPay', { arguments: { chatPayEntity: order } });
    // No query is made if the page was closed, if another route is on top after the payment page,
    // or if the order has no number to ask about.
    if (this.closed || !this.isOnTop() || !order.orderSn) return;
    this.askOrderOnce(order.orderSn);
  }

  private isOnTop(): boolean {
    const top = LXVRouter.navigator.top;
    return top != null && this.ownRoute != null && top.key === this.ownRoute.key;
  }

  /** A payment confirmed late still ends as a paid one; otherwise the choices stay for a new order. */
  askOrderOnce(orderSn: string): void {
    askServiceOrderPaid(this, orderSn, (answer) => {
      // The page may have closed while the query ran, hence the second check. An answer other than
      // 'paid' leaves page and choices untouched, without a toast.
      if (this.closed || answer !== 'paid') return;
      LXVCustomToast.showTextToast(PAID_TEXT);
      EventBusUtils.post(LoginSuccess.refreshUserInfo);
      removeRouteUntil('/');
    });
  }
}
