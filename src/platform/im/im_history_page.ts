import { HistoryMsgGetType } from './im_records';

export interface HistoryCursor {
  getType: number;
  /** Inclusive; -1 or absent for none. */
  lastMsgSeq?: number;
  /** Exclusive; found by the caller as a seq. */
  lastSeqOfID?: number;
  count: number;
}

/**
 * One page of a conversation's visible messages (sorted by seq, oldest first). Older pages come newest
 * first, newer pages oldest first; `isFinished` is true exactly when nothing lies beyond the page.
 */
export function historyPage<T extends { seq: number }>(
  messages: readonly T[],
  cursor: HistoryCursor,
): { page: T[]; isFinished: boolean } {
  const count = Math.max(0, Math.floor(cursor.count));
  const older =
    cursor.getType === HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG ||
    cursor.getType === HistoryMsgGetType.V2TIM_GET_LOCAL_OLDER_MSG;
  let candidates: T[];
  if (cursor.lastSeqOfID !== undefined) {
    const s = cursor.lastSeqOfID;
    candidates = messages.filter((m) => (older ? m.seq < s : m.seq > s));
  } else if (cursor.lastMsgSeq !== undefined && cursor.lastMsgSeq >= 0) {
    const s = cursor.lastMsgSeq;
    candidates = messages.filter((m) => (older ? m.seq <= s : m.seq >= s));
  } else candidates = [...messages];
  if (older) {
    const page = candidates.slice(Math.max(0, candidates.length - count)).reverse();
    return { page, isFinished: candidates.length <= count };
  }
  return { page: candidates.slice(0, count), isFinished: candidates.length <= count };
}
