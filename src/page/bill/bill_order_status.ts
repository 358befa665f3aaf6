import type { WholeNumber } from '@/common/json/json_convert_content';

export type BillChipLook = 'blue' | 'green' | 'grey';

/** How an order's status shows on a list card. */
export interface BillStatusChip {
  text: string;
  look: BillChipLook;
  /** The "full" badge in the chip's corner. */
  badge: boolean;
}

const STATUSES: readonly { text: string; look: BillChipLook }[] = [
  { text: '应征中', look: 'blue' },
  { text: '进行中', look: 'blue' },
  { text: '已完成', look: 'green' },
  { text: '撤销中', look: 'grey' },
  { text: '已撤销', look: 'grey' },
  { text: '已失败', look: 'grey' },
];

/** The text of an order status: "--" when there is none, "已失败" for values the app does not know. */
export function billStatusText(orderStatus: WholeNumber | null | undefined): string {
  return billStatusChip(orderStatus, false).text;
}

/**
 * The status chip of a card. A missing status claims nothing ("--"); unknown values read "已失败" in
 * blue. Only blue chips carry the badge, when the order is full.
 */
export function billStatusChip(
  orderStatus: WholeNumber | null | undefined,
  isFull: boolean | null | undefined,
): BillStatusChip {
  const known = orderStatus == null ? undefined : STATUSES[Number(orderStatus)];
  const base = known ?? { text: orderStatus == null ? '--' : '已失败', look: 'blue' as const };
  return { ...base, badge: base.look === 'blue' && isFull === true };
}
