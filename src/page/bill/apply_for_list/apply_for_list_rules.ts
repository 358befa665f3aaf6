export type OrderSide = 0 | 1;

export const SIDE_LABELS = ['我的发单', '我的接单'] as const;

const STATUS_TABS = ['全部', '应征中', '进行中', '已完成', '撤销中', '已撤销', '已失败'];

/** The status tabs of a side: six for the published orders, seven (with "已失败") for the taken ones. */
export function statusTabs(side: OrderSide): readonly string[] {
  return side === 0 ? STATUS_TABS.slice(0, 6) : STATUS_TABS;
}

/** The own-order list request of a side and a status tab position ("全部" sends no status). */
export function myOrdersBody(side: OrderSide, position: number, pageNum: number): Record<string, unknown> {
  return {
    pageNum,
    pageSize: 10,
    orderStatus: position === 0 ? null : position - 1,
    searchType: side + 1,
  };
}
