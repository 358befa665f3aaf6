import { action, makeObservable, observable } from 'mobx';
import type { BaseController } from '@/common/base/base_controller';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { OrderQueryDao } from '@/page/home/shop/dao/order_query_dao';
import { SearchDao } from '@/page/home/shop/dao/search_dao';
import type { GoodsModel } from '@/page/home/shop/models/goods_model';
import type { OrderModel } from '@/page/home/shop/models/order_model';
import { RefreshController } from '@/widget/list/refresh_controller';
import { afterPageReply, type PageReply } from './mall_picker_rules';

export const GOODS_SEND_PATH = '/appapi/mallGoods/sendMsg/';
export const ORDER_SEND_PATH = '/appapi/mallUser/order/sendMsg/';

export type PickerKind = 'goods' | 'orders';

type Poster = Pick<BaseController, 'postRequest'>;

/**
 * The goods and order pickers of the mall's service chat: one page counter for both, and a list each.
 * Only the latest request's answer is taken; an older one, or one from before a reset, is dropped.
 */
export class MallPickers {
  pageNum = 1;
  hasNext = false;
  goodsList: GoodsModel[] = [];
  orderList: OrderModel[] = [];
  readonly refreshController = new RefreshController();
  private ticket = 0;

  constructor(private readonly owner: Poster) {
    makeObservable<MallPickers, 'adopt'>(this, {
      pageNum: observable,
      hasNext: observable,
      goodsList: observable.ref,
      orderList: observable.ref,
      reset: action,
      adopt: action,
    });
  }

  /** Page 1 from scratch: what opening a picker does first. */
  reset(kind: PickerKind): void {
    this.ticket += 1;
    this.pageNum = 1;
    this.hasNext = false;
    if (kind === 'goods') this.goodsList = [];
    else this.orderList = [];
  }

  getShopList({ success, page = this.pageNum }: { success?: () => void; page?: number } = {}): Promise<void> {
    return this.load('goods', page, success);
  }

  getOrderListData({
    success,
    page = this.pageNum,
  }: { success?: () => void; page?: number } = {}): Promise<void> {
    return this.load('orders', page, success);
  }

  /** Pull-down: page 1 again. */
  refresh(kind: PickerKind): Promise<void> {
    return this.load(kind, 1);
  }

  /** Pull-up: the page after the last one that arrived. */
  loadMore(kind: PickerKind): Promise<void> {
    return this.load(kind, this.pageNum + 1);
  }

  private async load(kind: PickerKind, page: number, success?: () => void): Promise<void> {
    const ticket = ++this.ticket;
    const reply = kind === 'goods' ? await SearchDao.fetch(page) : await OrderQueryDao.fetch(null, page);
    if (ticket !== this.ticket) return;
    this.adopt(kind, page, reply);
    success?.();
  }

  private adopt(
    kind: PickerKind,
    page: number,
    reply: PageReply<GoodsModel> | PageReply<OrderModel> | null,
  ): void {
    const refresh = this.refreshController;
    if (reply) {
      refresh.refreshCompleted();
      refresh.loadComplete();
    } else {
      refresh.refreshFailed();
      refresh.loadFailed();
    }
    if (kind === 'goods')
      this.goodsList = this.withPage(this.goodsList, page, reply as PageReply<GoodsModel> | null);
    else this.orderList = this.withPage(this.orderList, page, reply as PageReply<OrderModel> | null);
  }

  private withPage<T>(list: T[], page: number, reply: PageReply<T> | null): T[] {
    const next = afterPageReply({ pageNum: this.pageNum, hasNext: this.hasNext, list }, page, reply);
    this.pageNum = next.pageNum;
    this.hasNext = next.hasNext;
    return [...next.list];
  }

  /** Asks the server to post the goods card; failures stay silent. */
  sendShopMsg(id: WholeNumber): void {
    void this.owner.postRequest(`${GOODS_SEND_PATH}${String(id)}`, () => {}, { onFail: () => {} });
  }

  /** Asks the server to post the order card (by the order's id, not its number); failures stay silent. */
  sendShopOrderMsg(id: WholeNumber): void {
    void this.owner.postRequest(`${ORDER_SEND_PATH}${String(id)}`, () => {}, { onFail: () => {} });
  }
}
