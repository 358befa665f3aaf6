import { JsonDouble, type JsonObject, type JsonValue } from '@/common/json/json_value';
import { rewriteBucketAddress } from '@/widget/media/network_image_loading';
import { formatFen } from '@/page/home/shop/mall_money';

/** Payment, goods, order and coupon cards are this much narrower than the screen. */
export const CARD_WIDTH_INSET = 130;
/** Name and second line of the goods and order cards are this much narrower than the screen. */
export const CARD_TEXT_WIDTH_INSET = 220;
/** The app's mark for a status the payload does not carry. */
export const NO_STATUS_TEXT = '--';
export const CONTRACT_CONFIRMED_TEXT = '已确认合同信息';
export const CONTRACT_CANCELLED_TEXT = '已取消确认';
export const MEMBERS_ONLY_TEXT = '仅会员用户享受服务';
export const NO_COUPON_ID_TEXT = 'id为空';
export const COUPON_RECEIVED_TEXT = '领取成功';
export const BAD_GOODS_TEXT = '商品信息有误';
export const BAD_ORDER_TEXT = '订单信息有误';

/** A key as text: texts as they stand, numbers in their JSON form, anything else (or nothing) "". */
export function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonDouble)
    return String(value);
  return '';
}

function fenOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

/** A fen amount after "¥" with two decimals (1999 → "¥19.99"); absent counts as 0. */
export function fenPriceText(value: JsonValue | undefined): string {
  return `¥${formatFen(fenOf(value))}`;
}

/** A yuan amount after "￥", unconverted (300 → "￥300"). */
export function yuanPriceText(value: JsonValue | undefined): string {
  return `￥${textOf(value)}`;
}

/** The contract card's header; an absent status claims nothing. */
export function contractStatusText(payload: JsonObject): string {
  if (payload.status === undefined || payload.status === null) return NO_STATUS_TEXT;
  return textOf(payload.status) === '0' ? CONTRACT_CONFIRMED_TEXT : CONTRACT_CANCELLED_TEXT;
}

/** The work-order card's pill; an absent status claims nothing. */
export function workOrderStatusText(payload: JsonObject): string {
  const text = textOf(payload.status);
  return text === '' ? NO_STATUS_TEXT : text;
}

/**
 * The contract card's pictures with legacy bucket addresses rewritten, stored back into the payload
 * so the gallery loads the same addresses; null when there is nothing to show.
 */
export function contractPicturesOf(
  payload: JsonObject,
  legacyPrefix: string,
  currentPrefix: string,
): string[] | null {
  const list = payload.datumUrl;
  if (!Array.isArray(list) || list.length === 0) return null;
  const urls = list
    .filter((u): u is string => typeof u === 'string')
    .map((u) => rewriteBucketAddress(u, legacyPrefix, currentPrefix));
  if (urls.length === 0) return null;
  payload.datumUrl = urls;
  return urls;
}

/** The order a payment-request card hands in for a status check, if any. */
export function pendingOrderOf(payload: JsonObject): string | null {
  const orderSn = textOf(payload.orderSn);
  return orderSn !== '' && textOf(payload.status) !== '0' ? orderSn : null;
}

export function isPaidRequest(payload: JsonObject, paidOrderSns: readonly string[]): boolean {
  const orderSn = textOf(payload.orderSn);
  return orderSn !== '' && paidOrderSns.includes(orderSn);
}

/** Whether a tap on a payment request asks the server: not when confirmed here, marked paid or unnumbered. */
export function payRequestTapAsks(payload: JsonObject, paidOrderSns: readonly string[]): boolean {
  if (textOf(payload.orderSn) === '' || isPaidRequest(payload, paidOrderSns)) return false;
  return textOf(payload.status) !== '1';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function localTimeText(d: Date): string {
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The values of the pay page's order, made on the device from the card. */
export function chatPayValuesOf(
  payload: JsonObject,
  now: Date,
): { orderSn: string; money: string; goodsName: string; createTime: string } {
  return {
    orderSn: textOf(payload.orderSn),
    money: textOf(payload.money),
    goodsName: textOf(payload.groupPayName),
    createTime: localTimeText(now),
  };
}

export type MallDetail =
  | { readonly kind: 'goods'; readonly goodsId: number | bigint }
  | { readonly kind: 'order'; readonly orderSn: string };

export type MallTap =
  { readonly toast: string } | { readonly detail: MallDetail; readonly throughShell: boolean };

/** Where a goods or order card leads: its detail, over a fresh mall shell outside the mall's chat. */
export function mallTapOf(kind: 'goods' | 'order', payload: JsonObject, isMallIm: boolean): MallTap {
  let detail: MallDetail;
  if (kind === 'goods') {
    const id = payload.goodsId;
    const goodsId =
      typeof id === 'number' || typeof id === 'bigint' ? id : id instanceof JsonDouble ? id.value : null;
    if (goodsId === null) return { toast: BAD_GOODS_TEXT };
    detail = { kind, goodsId };
  } else {
    const orderSn = textOf(payload.orderSn);
    if (orderSn === '') return { toast: BAD_ORDER_TEXT };
    detail = { kind, orderSn };
  }
  return { detail, throughShell: !isMallIm };
}

/** The coupon to receive, or the toast for a card without one. */
export function couponTapOf(payload: JsonObject): { readonly toast: string } | { readonly couponId: string } {
  const id = textOf(payload.couponId);
  return id === '' ? { toast: NO_COUPON_ID_TEXT } : { couponId: id };
}

/** The report's web view arguments once the group's contracts are known, else the members' toast. */
export function healthTapOf(
  payload: JsonObject,
  contractsLoaded: boolean,
): { readonly toast: string } | { readonly args: { url: string; thirdLink: true } } {
  const url = textOf(payload.jumpLink);
  if (url === '' || !contractsLoaded) return { toast: MEMBERS_ONLY_TEXT };
  return { args: { url, thirdLink: true } };
}

/** The work-order detail's argument: the id as the payload holds it, or "". */
export function workOrderArgumentOf(payload: JsonObject): JsonValue {
  const id = payload.serviceLogId;
  return id === undefined || id === null ? '' : id;
}
