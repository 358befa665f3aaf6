import { action, computed, makeObservable, observable } from 'mobx';
import { EventBusUtils, ShopBuyPaySuccess, type EventSubscription } from '@/common/core/event_bus_manage';
import type { PagedListState, PageTicket } from '@/widget/list/paged_list_state';
import { answerOf, markPageFailed, PagedLoader } from '@/widget/list/paged_loader';
import type { RefreshController } from '@/widget/list/refresh_controller';
import { OrderQueryDao } from '../dao/order_query_dao';
import { MallOrderEntity, type OrderModel } from '../models/order_model';
import { cancelOrder, deliveryOrder } from './order_actions';
import { popupTop } from './order_rules';

/** The order list's tabs; a tab's status filter is its position, none for the first. */
export const ORDER_TABS: readonly string[] = ['全部', '待付款', '待发货', '待收货', '已完成'];

export function tabStatus(position: number): number | null {
  return position > 0 ? position : null;
}

/** A later page's orders appended; its `hasNext` taken. */
function appendOrders(shown: MallOrderEntity, next: MallOrderEntity): MallOrderEntity {
  const merged = Object.assign(new MallOrderEntity(), shown);
  merged.records = [...(shown.records ?? []), ...(next.records ?? [])];
  merged.hasNext = next.hasNext;
  merged.total = next.total;
  return merged;
}

/**
 * One tab of the order list. Pages advance only when their answer arrives, and only the newest
 * request's answer is applied: a page-2 answer that lands after a reload to page 1 is dropped.
 */
export class OrderListState {
  private readonly pages = new PagedLoader<MallOrderEntity>({
    fetch: async (pageNum, _showLoading, report) =>
      report(answerOf(await OrderQueryDao.fetch(tabStatus(this.position), pageNum))),
    merge: appendOrders,
    // An answer without records leaves the orders as they were.
    select: (answer) => (answer.records == null ? null : answer),
    resetFooterState: false,
    onFailed: markPageFailed,
    onAnswer: (answer) => this.setHasNext(answer.ok && answer.data?.hasNext === true),
  });
  readonly refreshController: RefreshController = this.pages.refreshController;
  readonly list: PagedListState<MallOrderEntity> = this.pages.state;
  hasNext = false;
  /** The cancel popup: its top within the list and the order it acts on (null: hidden). */
  popup: { top: number; orderSn: string | null } | null = null;
  private subscription: EventSubscription | null = null;
  private closed = false;

  constructor(readonly position: number) {
    makeObservable<OrderListState, 'setHasNext'>(this, {
      hasNext: observable,
      popup: observable.ref,
      orders: computed,
      setHasNext: action,
      togglePopup: action,
      hidePopup: action,
    });
  }

  get orders(): readonly OrderModel[] {
    return this.list.value?.records ?? [];
  }

  start(): void {
    void this.reload();
    this.subscription = EventBusUtils.on(ShopBuyPaySuccess, () => void this.reload());
  }

  close(): void {
    this.closed = true;
    this.pages.close();
    this.subscription?.cancel();
  }

  reload(): Promise<void> {
    return this.load(this.list.first());
  }

  loadMore(): Promise<void> {
    return this.load(this.list.next());
  }

  load(ticket: PageTicket): Promise<void> {
    return this.pages.load(ticket);
  }

  private setHasNext(hasNext: boolean): void {
    this.hasNext = hasNext;
  }

  /** "更多" of an order: shows the popup at the button, or hides it when it shows. */
  togglePopup(orderSn: string | null | undefined, buttonTop: number, statusBarHeight: number): void {
    this.popup = this.popup ? null : { top: popupTop(buttonTop, statusBarHeight), orderSn: orderSn ?? null };
  }

  hidePopup(): void {
    if (this.popup) this.popup = null;
  }

  /** Cancel or confirm; a success reloads page 1. */
  async act(kind: 'cancel' | 'confirm', orderSn: string | null | undefined): Promise<void> {
    const done = await (kind === 'cancel' ? cancelOrder(orderSn) : deliveryOrder(orderSn));
    if (done && !this.closed) void this.reload();
  }
}
