import type { CreateOrderEntity, CreateOrderPaymentTypeResVoList } from '@/common/entity/create_order_entity';
import { doubleText } from '@/common/json/json_value';

export const CHOOSE_METHOD_TEXT = '请选择支付方式';
export const PAID_TEXT = '支付成功';
export const UNPAID_TEXT = '支付失败';
/** Waits between the result asks: at 0, 1, 2 and 4 s after the return. */
export const RESULT_ASK_DELAYS_MS: readonly number[] = [1000, 1000, 2000];

export const PaymentValue = { wechat: 1, alipay: 2 } as const;

/** The methods the order offers: only those with `enable` true, in list order. */
export function offeredMethods(order: CreateOrderEntity | null): CreateOrderPaymentTypeResVoList[] {
  return (order?.paymentTypeResVoList ?? []).filter((m) => m.enable === true);
}

export function methodIcon(method: CreateOrderPaymentTypeResVoList): string {
  return Number(method.value) === PaymentValue.wechat
    ? '/assets/image/wechat_pay.png'
    : '/assets/image/ali_pay.png';
}

/** The order's price with a fraction ("9.9", "100.0"); '' without one. */
export function orderPriceText(order: CreateOrderEntity | null): string {
  return order?.price == null ? '' : doubleText(order.price);
}

/** Where the payment values go by the chosen method's value; other values start nothing. */
export function handOverTarget(value: number | bigint | null | undefined): 'alipay' | 'wechat' | null {
  if (value == null) return null;
  value = Number(value);
  if (value === PaymentValue.alipay) return 'alipay';
  if (value === PaymentValue.wechat) return 'wechat';
  return null;
}

export function paymentResultPath(orderNo: string): string {
  return `/appapi/humanUserOrder/paymentResult/${encodeURIComponent(orderNo)}`;
}
