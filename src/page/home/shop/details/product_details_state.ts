/*
 * Keeps what the goods page and its sheet show in one MobX object and runs the requests behind it.
 * `start` fires four independent reads and listens for cart refreshes, which reload the goods.
 * While the sheet is open, the chooser sets the selected combination and the stepper sets the
 * quantity; `confirm` turns both into a cart addition or a priced order. Writes that follow a
 * request check `closed` first, so `dispose` is enough to keep late answers out.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { pathSegment } from '@/common/base/net/path_segment';
import { CouponListEntity, type CouponListRecords } from '@/common/entity/coupon_list_entity';
import type { ServiceEntity } from '@/common/entity/service_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import {
  EventBusUtils,
  RefreshCart,
  RefreshShopDetailCount,
  type EventSubscription,
} from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';
import { readMallService } from '../mall_service';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import type { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import { AddDao } from '../dao/add_dao';
import { AddLikeDao } from '../dao/add_like_dao';
import { DetailsDao } from '../dao/details_dao';
import { LikeDao } from '../dao/like_dao';
import type { GoodsModelDetail, ListModel, SkuModel } from '../models/details_entity';
import { imputeOrderPrice, toastedCall } from '../pay/imputed_order_price';

export const SCROLLED_FAR = 400;
export const SOLD_OUT = '商品已售罄';
export const CHOOSE_SPEC = '请选择规格';

export type SheetMode = 'add' | 'buy';

/** A gallery text: without a comma one picture, else the pictures between the commas. */
export function galleryOf(text: string | undefined): string[] {
  // Without this check an empty text would give one picture with an empty address.
  if (!text) return [];
  return text.includes(',') ? text.split(',') : [text];
}

/** The sheet's price and stock: the selected combination's with combinations, else the goods'. */
export function sheetPriceAndStock(
  goods: GoodsModelDetail,
  sku: SkuModel | null,
  selected: ListModel | null,
): { price: number; stock: number } {
  // With combinations but none selected, both figures are 0, since the goods' own price and stock
  // do not apply to a choice still to be made.
  if ((sku?.list.length ?? 0) > 0) return { price: selected?.price ?? 0, stock: selected?.stock_num ?? 0 };
  if (selected) return { price: selected.price, stock: selected.stock_num };
  return { price: goods.price, stock: goods.stockCount };
}

/** The goods page's state; answers that arrive after `dispose` are dropped. */
export class ProductDetailsState {
  goods: GoodsModelDetail | null = null;
  sku: SkuModel | null = null;
  /** The combination the sheet orders; null is the empty one. */
  selected: ListModel | null = null;
  service: ServiceEntity | null = null;
  coupons: CouponListRecords[] | null = null;
  favourite = false;
  quantity = 1;
  /**
   * Successful additions since this state was created; the page shows it as the cart badge.
   */
  cartAdditions = 0;
  scrolledFar = false;
  gallery: string[] = [];
  /**
   * Goes from false to true once and is not reset, so a disposed state cannot be put back to use.
   */
  private closed = false;
  private subscription: EventSubscription | null = null;

  constructor(readonly id: WholeNumber | string) {
    // The records are tracked by reference: replacing `goods` or `coupons` redraws the page, while
    // changing a field inside them does not.
    makeObservable(this, {
      goods: observable.ref,
      sku: observable.ref,
      selected: observable.ref,
      service: observable.ref,
      coupons: observable.ref,
      favourite: observable,
      quantity: observable,
      cartAdditions: observable,
      scrolledFar: observable,
      gallery: observable.ref,
      setScrollOffset: action,
      setQuantity: action,
      onReport: action,
    });
  }

  get hasCombinations(): boolean {
    // A plain getter, computed at each read; an observer that reads it still tracks `sku`.
    return (this.sku?.list.length ?? 0) > 0;
  }

  private get idText(): string {
    return String(this.id);
  }

  start(): void {
    // The four reads are neither awaited nor ordered. Each fills its own fields, so a slow or
    // failed one does not hold back the others.
    void this.loadGoods();
    void this.readLike();
    void this.readService();
    void this.readCoupons();
    this.subscription = EventBusUtils.on(RefreshCart, (event) => {
      if (event === RefreshCart.refresh) void this.loadGoods();
    });
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  async loadGoods(): Promise<void> {
    const answer = await DetailsDao.fetch(this.idText);
    // Stands before the check below, so an overlay that is still up goes away even when the page
    // has closed or the answer is empty.
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    // An answer without data leaves the earlier goods in place, so a failed reload does not blank
    // the page.
    if (this.closed || !answer?.data) return;
    const { goods, sku } = answer.data;
    // Code after an await is outside any action, so the writes need their own. Grouping them also
    // keeps observers from seeing the new goods with the old combinations.
    runInAction(() => {
      this.goods = goods;
      this.gallery = galleryOf(goods.gallery);
      this.sku = sku ?? null;
      // Each successful load selects the first combination again, replacing an earlier choice.
      this.selected = sku && sku.list.length > 0 ? sku.list[0] : null;
    });
  }

  private async readLike(): Promise<void> {
    const answer = await LikeDao.fetch(this.idText);
    if (this.closed) return;
    if (!answer) {
      LXVCustomToast.showTextToast('失败');
      return;
    }
    // The strict comparison counts a missing model or any value other than true as not a
    // favourite.
    runInAction(() => (this.favourite = answer.model?.data === true));
  }

  private async readService(): Promise<void> {
    const service = await readMallService();
    if (this.closed || !service) return;
    runInAction(() => (this.service = service));
  }

  private async readCoupons(): Promise<void> {
    try {
      const response = await LXVNetwork.instance.request('/appapi/mallCoupon/list', {
        method: 'post',
        params: { pageNum: 1, pageSize: 100 },
        type: CouponListEntity,
      });
      const records = response.data?.records;
      // Any code other than 200 leaves `coupons` null, which keeps the strip hidden.
      if (this.closed || response.code !== 200 || !records) return;
      runInAction(() => (this.coupons = records));
    } catch (error) {
      // `start` does not await this method, so an error that escaped here would become an
      // unhandled rejection.
      log.warn('mall coupons unread', error);
    }
  }

  receiveCoupon(coupon: CouponListRecords): Promise<boolean> {
    const path = `/appapi/mallCoupon/receive/${pathSegment(coupon.id ?? 0)}`;
    return toastedCall(path, '操作成功', '操作失败');
  }

  async toggleLike(): Promise<void> {
    // Fixed before the request, so the flag stored afterwards is the one that was asked for. The
    // heart changes only once the request has succeeded.
    const wanted = !this.favourite;
    const done = await AddLikeDao.toggle(this.idText, wanted);
    if (done && !this.closed) runInAction(() => (this.favourite = wanted));
  }

  /** Whether the bottom buttons may open the sheet: not when the stock as sent is 0. */
  mayOpenSheet(): boolean {
    // `Number` lets a 0 sent as text count as 0. A stock that was not sent does not block the
    // sheet, just as it sets no limit on the stepper.
    if (this.goods?.stock !== undefined && Number(this.goods.stock) === 0) {
      LXVCustomToast.showTextToast(SOLD_OUT);
      return false;
    }
    return true;
  }

  setScrollOffset(offset: number): void {
    // The bound is exclusive: 400 is not yet far, 401 is.
    const far = offset > SCROLLED_FAR;
    if (far !== this.scrolledFar) this.scrolledFar = far;
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
  }

  /** A chooser report: the combination of that code, or the empty one for "". */
  onReport(code: string): void {
    if (this.closed) return;
    if (code === '') this.selected = null;
    else {
      // If several combinations share a code, the last one wins. A code that matches none keeps
      // the current selection.
      const match = this.sku?.list.filter((c) => c.code === code).at(-1);
      if (match) this.selected = match;
    }
    // Sets an open stepper back to 1, which in turn reports 1 to `setQuantity`. A count chosen
    // under one combination's stock could otherwise exceed the next one's.
    EventBusUtils.post(RefreshShopDetailCount.refresh);
  }

  /**
   * The sheet's confirm. Adding closes the sheet once the cart answered; buying hands the server's price
   * to `openConfirm` after closing it.
   */
  async confirm(
    mode: SheetMode,
    closeSheet: () => void,
    openConfirm: (goods: GoodsModelDetail, price: CreateShopOrderEntity) => void,
  ): Promise<void> {
    // Held across the awaits below, so a reload in the meantime does not swap the goods record
    // being ordered.
    const goods = this.goods;
    if (!goods || goods.id === undefined) return;
    if (this.hasCombinations && !this.selected) {
      LXVCustomToast.showTextToast(CHOOSE_SPEC);
      return;
    }
    // A combination without stock can never be ordered; the count would be 0.
    if (this.selected && this.selected.stock_num <= 0) {
      LXVCustomToast.showTextToast(SOLD_OUT);
      return;
    }
    const skuId = this.hasCombinations && this.selected ? this.selected.id : null;
    // The request never carries a count below 1, whatever `quantity` holds.
    const count = Math.max(1, this.quantity);
    if (mode === 'buy') {
      const price = await imputeOrderPrice({ goodsId: goods.id, skuId, count });
      // Without a price the sheet stays open, so the buyer can try again with the same choices.
      if (!price || this.closed) return;
      closeSheet();
      openConfirm(this.orderedGoods(goods, skuId, count), price);
      return;
    }
    const answer = await AddDao.fetch(goods.id, count, skuId);
    if (!answer?.model || this.closed) return;
    // Only code 200 raises the badge. Any other answer with a model still closes the sheet,
    // reloads the goods and shows the server's message.
    if (answer.model.code === 200) runInAction(() => (this.cartAdditions += 1));
    closeSheet();
    void this.loadGoods();
    EventBusUtils.post(RefreshCart.refresh);
    LXVCustomToast.showTextToast(answer.model.msg);
  }

  /** The goods record as ordered: quantity, combination and its price. */
  private orderedGoods(goods: GoodsModelDetail, skuId: WholeNumber | null, count: number): GoodsModelDetail {
    // A shallow copy with the same prototype: methods and getters of the model keep working, and
    // the record on the page keeps its own price.
    const ordered = Object.assign(
      Object.create(Object.getPrototypeOf(goods) as object),
      goods,
    ) as GoodsModelDetail & OrderedGoods;
    ordered.count = count;
    ordered.skuId = skuId;
    // With goods at 3580 and a selected combination at 2490, the order carries 2490.
    if (this.selected) ordered.price = this.selected.price;
    return ordered;
  }
}

/** What the goods record carries on to the order confirmation. */
export interface OrderedGoods {
  count: number;
  /**
   * Null when the goods have no combinations.
   */
  skuId: WholeNumber | null;
}
