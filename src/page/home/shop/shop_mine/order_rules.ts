import { formatFen, roundFen } from '../mall_money';

/** The status texts of a mall order; anything else reads "--". */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '已发货',
  4: '已完成',
  5: '已取消',
  6: '退款中',
  7: '已退款',
};

export function orderStatusText(status: number | null | undefined): string {
  return (status != null && STATUS_TEXTS[status]) || '--';
}

/** The list card's freight row, none for a cancelled order. */
export function cardFreightText(
  status: number | null | undefined,
  shippingAmount: number | null | undefined,
): string | null {
  if (status === 5) return null;
  const fen = shippingAmount ?? 0;
  return fen > 0 ? `¥${formatFen(fen)}` : '免运费';
}

/** The list card's amount row: label and figure, none for a cancelled order. */
export function cardAmountRow(
  status: number | null | undefined,
  realPrice: number | null | undefined,
): { label: string; value: string } | null {
  if (status === 5) return null;
  return { label: status === 1 ? '应付金额：' : '实付金额', value: `¥${formatFen(realPrice ?? 0)}` };
}

export type OrderAction = 'more' | 'cancel' | 'editAddress' | 'pay' | 'confirm' | 'buyAgain' | 'rebuy';

export const ACTION_TEXTS: Readonly<Record<OrderAction, string>> = {
  more: '更多',
  cancel: '取消订单',
  editAddress: '修改地址',
  pay: '继续支付',
  confirm: '确认收货',
  buyAgain: '再来一单',
  rebuy: '再次购买',
};

/** The list card's buttons by status, left to right. */
export function cardActions(status: number | null | undefined): OrderAction[] {
  switch (status) {
    case 1:
      return ['more', 'editAddress', 'pay'];
    case 3:
      return ['confirm', 'buyAgain'];
    case 5:
      return ['rebuy'];
    default:
      return ['buyAgain'];
  }
}

/** The detail's buttons by status: cancelling is a button of its own there. */
export function detailActions(status: number | null | undefined): OrderAction[] {
  return status === 1 ? ['cancel', 'editAddress', 'pay'] : cardActions(status);
}

/**
 * The detail's last amount row. Unpaid and cancelled orders show what is due; the others, and the page
 * before its order loads, show what was paid: the real price, after freight and coupon.
 */
export function detailAmountRow(
  status: number | null | undefined,
  realPrice: number | null | undefined,
): { label: string; value: string } {
  return {
    label: status === 1 || status === 5 ? '应付款' : '实付款',
    value: `￥${formatFen(realPrice ?? 0)}`,
  };
}

/** The detail shows the shipment for shipped and completed orders. */
export function showsShipment(status: number | null | undefined): boolean {
  return status === 3 || status === 4;
}

/** The amount handed to the cashier: the real price in whole fen, as the card shows it. */
export function payHandOverFen(realPrice: number | null | undefined): number {
  return roundFen(realPrice ?? 0);
}

/** The cancel popup's top, from the tapped button's top on the screen. */
export function popupTop(buttonTop: number, statusBarHeight: number): number {
  return buttonTop - 49 - statusBarHeight - 40 + 8;
}

/**
 * What a list card's height depends on: its status (its rows and buttons) and its number of goods lines.
 * Cards of one shape are equally high.
 */
export function cardShape(status: number | null | undefined, lineCount: number): string {
  return `${status ?? ''}:${lineCount}`;
}

/**
 * Each card's height from the heights measured once per shape, or null where a shape has none or
 * measured 0 (a list laid out while hidden).
 */
export function cardHeights(
  shapes: readonly string[],
  measured: ReadonlyMap<string, number>,
): number[] | null {
  const heights: number[] = [];
  for (const shape of shapes) {
    const height = measured.get(shape);
    if (!height) return null;
    heights.push(height);
  }
  return heights;
}
