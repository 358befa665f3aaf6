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

export interface UnsentPlace {
  /** An older page (newest first); otherwise a newer one (oldest first). */
  older: boolean;
  isFinished: boolean;
  /** The page continues from a message or a sequence number rather than from the newest end. */
  anchored: boolean;
  /** The time of the message the page continues from, when known. */
  anchorTimestamp?: number;
}

/**
 * A history page with this device's unsent messages of the time span the page covers, in time order.
 * Neighbouring pages cover adjacent spans (the older end inclusive, the anchor's end exclusive), so
 * each unsent message shows in exactly one page.
 */
export function withUnsent<T extends { timestamp?: number }>(
  page: readonly T[],
  unsent: readonly T[],
  place: UnsentPlace,
): T[] {
  if (unsent.length === 0) return [...page];
  const ts = (m: T | undefined) => m?.timestamp ?? 0;
  const newestEnd = place.older ? page[0] : page.at(-1);
  const oldestEnd = place.older ? page.at(-1) : page[0];
  const anchor = place.anchorTimestamp;
  let inSpan: (t: number) => boolean;
  if (place.older) {
    const below = !place.anchored
      ? () => true
      : anchor !== undefined
        ? (t: number) => t < anchor
        : (t: number) => !!newestEnd && t <= ts(newestEnd);
    const above = place.isFinished ? () => true : (t: number) => !!oldestEnd && t >= ts(oldestEnd);
    inSpan = (t) => below(t) && above(t);
  } else {
    const above =
      anchor !== undefined
        ? (t: number) => t > anchor
        : place.anchored
          ? (t: number) => !!oldestEnd && t >= ts(oldestEnd)
          : () => true;
    const below = place.isFinished ? () => true : (t: number) => !!newestEnd && t <= ts(newestEnd);
    inSpan = (t) => above(t) && below(t);
  }
  const out = [...page];
  const picked = unsent.filter((m) => inSpan(ts(m))).sort((a, b) => ts(a) - ts(b));
  for (const m of picked) {
    // An unsent message counts as newer than a stored one of the same second.
    const at = place.older ? out.findIndex((o) => ts(o) <= ts(m)) : out.findIndex((o) => ts(o) > ts(m));
    out.splice(at < 0 ? out.length : at, 0, m);
  }
  return out;
}
