/** The status filter sent as "status": all, in production, delivered. */
export type WordOrderFilter = null | 1 | 2;

/** The menu entries in their order. */
export const STATUS_FILTERS: readonly { label: string; value: WordOrderFilter }[] = [
  { label: '全部', value: null },
  { label: '已交付', value: 2 },
  { label: '制作中', value: 1 },
];

export function filterLabel(value: WordOrderFilter): string {
  return STATUS_FILTERS.find((f) => f.value === value)?.label ?? '全部';
}

export type StatusTone = 'blue' | 'green' | 'grey';

/** A work order's `status` "1" is in production; an absent or empty one claims nothing. */
export function inProduction(status: string | null | undefined): boolean {
  return status === '1';
}

/** The list chip of a status. */
export function statusChip(status: string | null | undefined): { text: string; tone: StatusTone } {
  if (inProduction(status)) return { text: '制作中', tone: 'blue' };
  if (status == null || status === '') return { text: '--', tone: 'grey' };
  return { text: '已交付', tone: 'green' };
}

/** The detail's head band: blue with the predicted time while in production, green with the finish time otherwise. */
export function detailHead(detail: {
  status?: string | null;
  statusStr?: string | null;
  predictFinishTime?: string | null;
  finishTime?: string | null;
}): { tone: 'blue' | 'green'; state: string; label: string; time: string; picture: string } {
  const state = detail.statusStr || '--';
  return inProduction(detail.status)
    ? {
        tone: 'blue',
        state,
        label: '预计完成时间：',
        time: detail.predictFinishTime ?? '',
        picture: '/assets/image/word_order1.png',
      }
    : {
        tone: 'green',
        state,
        label: '完成时间：',
        time: detail.finishTime ?? '',
        picture: '/assets/image/word_order2.png',
      };
}

/** The detail's id argument: an integer, or a text of digits; anything else opens nothing. */
export function detailId(args: unknown): number | null {
  if (typeof args === 'number') return Number.isSafeInteger(args) && args >= 0 ? args : null;
  if (typeof args === 'string' && /^\d{1,15}$/.test(args)) return Number(args);
  return null;
}
