import type { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { formatFen } from '../mall_money';
import { GoodsListModel } from '../models/cart_entity';
import type { GoodsModelDetail } from '../models/details_entity';
import type { ShippingAddressModel } from '../models/address_model';
import type { CouponOrderScope } from '../shop_mine/select_coupon_page';

/** The goods record of a one-goods purchase, with the count and combination chosen on its page. */
export type OrderedGoodsRecord = GoodsModelDetail & { count?: number; skuId?: WholeNumber | null };

/** What the goods detail or the cart hands to the confirmation. */
export interface ConfirmOrderArguments {
  /** The cart lines; their presence makes it a cart purchase. */
  goodsList?: GoodsListModel[] | null;
  goodsModel?: OrderedGoodsRecord | null;
  goodsModelDetail?: OrderedGoodsRecord | null;
  createShopOrderEntity?: CreateShopOrderEntity | null;
}

export function goodsRecordOf(args: ConfirmOrderArguments): OrderedGoodsRecord | null {
  return args.goodsModelDetail ?? args.goodsModel ?? null;
}

export function isCartPurchase(args: ConfirmOrderArguments): boolean {
  return args.goodsList != null;
}

/** The lines shown: the cart's, or one line made from the goods record. */
export function shownLines(args: ConfirmOrderArguments): GoodsListModel[] {
  if (args.goodsList) return args.goodsList;
  const goods = goodsRecordOf(args);
  if (!goods) return [];
  const line = new GoodsListModel();
  line.isSelected = true;
  line.count = goods.count ?? 1;
  line.id = goods.id;
  line.name = goods.name;
  line.pic = goods.pic;
  line.price = goods.price;
  line.descript = goods.descript;
  line.marketingPrice = goods.marketingPrice;
  return [line];
}

/** The order's scope for the coupon list and the re-pricing: one group or the other, the rest null. */
export function orderScope(args: ConfirmOrderArguments): Required<CouponOrderScope> {
  if (isCartPurchase(args)) {
    const ids = (args.goodsList ?? []).flatMap((l) => (l.id == null ? [] : [l.id]));
    return { cartIds: ids, goodsId: null, skuId: null, count: null };
  }
  const goods = goodsRecordOf(args);
  return {
    cartIds: null,
    goodsId: goods?.id ?? null,
    skuId: goods?.skuId ?? null,
    count: goods?.count ?? null,
  };
}

export function repriceBody(
  args: ConfirmOrderArguments,
  couponUserId: WholeNumber | null,
): Record<string, unknown> {
  const scope = orderScope(args);
  return {
    goodsId: scope.goodsId,
    skuId: scope.skuId,
    cartIds: scope.cartIds,
    count: scope.count,
    couponUserId,
  };
}

/** The order request: the path and body for the purchase's origin. */
export function orderRequest(
  args: ConfirmOrderArguments,
  message: string,
  address: ShippingAddressModel,
  couponUserId: WholeNumber | null,
): { path: string; body: Record<string, unknown> } {
  const scope = orderScope(args);
  if (isCartPurchase(args)) {
    return {
      path: CART_ORDER_PATH,
      body: { message, idAddress: address.id ?? null, idCarts: scope.cartIds, couponUserId },
    };
  }
  return {
    path: GOODS_ORDER_PATH,
    body: {
      message,
      idAddress: address.id ?? null,
      idGoods: scope.goodsId,
      count: scope.count,
      idSku: scope.skuId,
      couponUserId,
    },
  };
}

export const CART_ORDER_PATH = '/appapi/mallUser/order/save';
export const GOODS_ORDER_PATH = '/appapi/mallUser/order/saveByGoods';
export const REPRICE_PATH = '/appapi/mallUser/order/imputedOrderPrice';

/** The first address marked default; null when none is. */
export function defaultAddress(
  list: readonly ShippingAddressModel[] | null | undefined,
): ShippingAddressModel | null {
  return list?.find((a) => a.isDefault === true) ?? null;
}

/** The coupon row's right-hand text; the discount carries the half-width yen sign. */
export function couponRowText(price: CreateShopOrderEntity | null | undefined, hasCoupon: boolean): string {
  const discount = Number(price?.couponPrice ?? 0);
  if (discount > 0) return `-¥${formatFen(discount)}`;
  return hasCoupon ? '请选择优惠券' : '暂无优惠券';
}

export function freightText(fee: number | bigint | null | undefined): string {
  const fen = Number(fee ?? 0);
  return fen > 0 ? `￥${formatFen(fen)}` : '免运费';
}

export function yuanText(fen: number | bigint | null | undefined): string {
  return `￥${formatFen(Number(fen ?? 0))}`;
}
