import { doubleText } from '@/common/json/json_value';
import type { OrderRecords } from '@/common/entity/order_entity';

export const ORDER_LIST_PATH = '/appapi/order/list';
export const ORDER_PAGE_SIZE = 10;
const MISSING = '--';

/** A status "0" order takes no space in the list. */
export function isHiddenOrder(record: OrderRecords): boolean {
  return record.status === '0';
}

/** "交易成功" only for a present status; no status claims nothing. */
export function orderStatusText(status: string | null | undefined): string {
  return status == null || status === '' ? MISSING : '交易成功';
}

/** 100 → "100.0元", 9.9 → "9.9元"; no amount → "--". */
export function orderMoneyText(money: number | null | undefined): string {
  if (money == null || !Number.isFinite(Number(money))) return MISSING;
  return `${doubleText(Number(money))}元`;
}
