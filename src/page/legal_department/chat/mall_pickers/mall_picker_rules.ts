import { formatFen } from '@/page/home/shop/mall_money';
import { MallOrderStatus } from '@/page/home/shop/models/order_model';
import { orderStatusText } from '@/page/home/shop/shop_mine/order_rules';

/** What a picker shows: the page its list ends at, and whether a further page was announced. */
export interface PickerPage<T> {
  pageNum: number;
  hasNext: boolean;
  list: readonly T[];
}

/** The part of a page answer the pickers read. */
export interface PageReply<T> {
  records?: readonly T[];
  hasNext?: boolean;
}

/**
 * The picker after the answer for page `requested`: the number is adopted only once a page arrived,
 * page 1 replaces the list, a later page is appended, and an answer without records keeps the list.
 */
export function afterPageReply<T>(
  current: PickerPage<T>,
  requested: number,
  reply: PageReply<T> | null,
): PickerPage<T> {
  if (!reply) return { ...current, hasNext: false };
  const hasNext = reply.hasNext ?? false;
  if (!reply.records) return { ...current, pageNum: requested, hasNext };
  const list = requested === 1 ? [...reply.records] : [...current.list, ...reply.records];
  return { pageNum: requested, hasNext, list };
}

/** The status label of an order card; an absent or unknown status reads "--". */
export function pickerStatusLabel(status: number | null | undefined): string {
  return orderStatusText(status);
}

/** Every goods line shows the paid amount, except on unpaid and cancelled orders. */
export function showsPaidAmount(status: number | null | undefined): boolean {
  return status !== MallOrderStatus.toPay && status !== MallOrderStatus.cancelled;
}

/** Only an unpaid order shows what is to be paid. */
export function showsPayable(status: number | null | undefined): boolean {
  return status === MallOrderStatus.toPay;
}

/** A fen amount of the order card; an absent one counts as 0. */
export function pickerAmount(fen: number | null | undefined): string {
  return formatFen(fen ?? 0);
}
