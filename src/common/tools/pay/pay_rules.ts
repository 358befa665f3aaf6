import { doubleText } from '@/common/json/json_value';
import type { PayEntity } from '@/common/entity/pay_entity';

/** The pay method of a service order: 0 Alipay, 1 WeChat Pay. */
export const OrderPayType = { aliPay: 0, weChatPay: 1 } as const;
export type OrderPayType = (typeof OrderPayType)[keyof typeof OrderPayType];

/** The rows of the method selector, by index. */
export const PAY_TYPE_ROWS = ['支付宝', '微信支付'] as const;

/** "AliPay" for 0, "WeChatPay" for any other index. */
export function payTypeWire(index: number): 'AliPay' | 'WeChatPay' {
  return index === OrderPayType.aliPay ? 'AliPay' : 'WeChatPay';
}

export interface PayOrderRequest {
  orderSn: string;
  isNew: true;
  versionCode?: string | null;
  payType: 'AliPay' | 'WeChatPay';
}

/** The pay request body in its key order; `withVersionCode` false leaves the key out. */
export function payOrderRequest(
  orderSn: string,
  index: number,
  versionCode: string | null,
  withVersionCode: boolean,
): PayOrderRequest {
  return withVersionCode
    ? { orderSn, isNew: true, versionCode, payType: payTypeWire(index) }
    : { orderSn, isNew: true, payType: payTypeWire(index) };
}

export type HandOver =
  { to: 'alipay'; orderStr: string } | { to: 'wechat'; entity: PayEntity } | { to: 'nothing' };

/** Which wrapper gets the pay answer: Alipay a text for index 0, WeChat Pay an object for index 1. */
export function handOverOf(index: number, stringData: string | null, entity: PayEntity | null): HandOver {
  if (index === OrderPayType.aliPay && stringData != null) return { to: 'alipay', orderStr: stringData };
  if (index === OrderPayType.weChatPay && entity != null) return { to: 'wechat', entity };
  return { to: 'nothing' };
}

/** The amount as a number with a fraction: 99 → "99.0", 88.8 → "88.8"; nothing → "". */
export function amountText(money: number | null | undefined): string {
  return money == null ? '' : doubleText(money);
}

export { STATUS_POLL_DELAYS_MS } from './payment_confirm_series';

export const PAID_TEXT = '支付成功';
export const PAY_PENDING_TEXT = '支付结果确认中，请稍后查看订单';

/** The order-status answer: text "1" is paid. */
export function isPaidStatus(stringData: string | null): boolean {
  return stringData === '1';
}

/** The "提交成功" text with the hotline at its end. */
export function submittedText(hotline: string): string {
  return `咨询信息提交成功，请耐心等待。工作人员会在24小时内与您联系如有疑问请致电 ${hotline}`;
}
