import type { V2TimMessage } from '@/platform/im/im_port';
import {
  HistoryMessagePosition,
  LATEST_DIVIDER_ELEM_TYPE,
  TIME_DIVIDER_ELEM_TYPE,
} from '../../../../business_logic/model_tools/chat_kit_enums';

export const NOT_FOUND_INFO = 6660401;
export const SEEK_PAGE = 40;
export const AWAY_SCREENS = 1.6;

const isDivider = (m: V2TimMessage | undefined) => m?.elemType === TIME_DIVIDER_ELEM_TYPE;
export const isJumpMarker = (m: V2TimMessage | undefined) => m?.elemType === LATEST_DIVIDER_ELEM_TYPE;

/** The row key of an entry; absent parts read "null". */
export function getMessageIdentifier(m: V2TimMessage): string {
  const part = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  return `${part(m.msgID)} - ${part(m.timestamp)} - ${part(m.seq)} -${part(m.id)}`;
}

/** The id of the entry at `index`, stepping to newer entries past time dividers. */
export function getMessageIDWithinIndex(list: readonly V2TimMessage[], index: number): string | undefined {
  let i = index;
  while (i > 0 && isDivider(list[i])) i--;
  return list[i]?.msgID;
}

export interface ListParts {
  /** Arrivals since the user left the bottom, oldest first. */
  arrivals: V2TimMessage[];
  /** The rest, newest first. */
  history: V2TimMessage[];
}

/**
 * Splits the newest-first list around the reading anchor. A divider heading the oldest arrival
 * goes with the arrivals; a count reaching the list's length makes every entry an arrival.
 */
export function splitAroundAnchor(list: readonly V2TimMessage[], newCount: number): ListParts {
  const n = arrivalCountOf(list, newCount);
  return { arrivals: list.slice(0, n).reverse(), history: list.slice(n) };
}

/** How many entries the new-arrivals part of `splitAroundAnchor` holds, without splitting. */
export function arrivalCountOf(list: readonly V2TimMessage[], newCount: number): number {
  if (newCount <= 0) return 0;
  const n = Math.min(newCount, list.length);
  return n < list.length && isDivider(list[n]) ? n + 1 : n;
}

export type JumpPlan =
  { kind: 'found'; index: number } | { kind: 'page'; anchor: string | undefined } | { kind: 'notFound' };

/** Where a jump to `target` stands over the loaded entries (newest first). */
export function planMessageJump(
  list: readonly V2TimMessage[],
  target: V2TimMessage,
  moreOlderAvailable: boolean,
): JumpPlan {
  const last = list.length - 1;
  const oldest = list[last];
  if (!oldest) return { kind: 'notFound' };
  if ((target.timestamp ?? 0) < (oldest.timestamp ?? 0)) {
    return moreOlderAvailable
      ? { kind: 'page', anchor: getMessageIDWithinIndex(list, last) }
      : { kind: 'notFound' };
  }
  for (let i = last; i >= 0; i--) {
    const m = list[i]!;
    if (m.timestamp === target.timestamp && !isDivider(m) && m.msgID === target.msgID)
      return { kind: 'found', index: i };
  }
  return { kind: 'notFound' };
}

/** The position of `target` for a jump to its beginning; no paging. */
export function findMessageIndex(list: readonly V2TimMessage[], target: V2TimMessage): number {
  const plan = planMessageJump(list, target, false);
  return plan.kind === 'found' ? plan.index : -1;
}

/**
 * How far above the view the list lays its rows out while a page that came in above is held. The
 * page goes in at `estimate` a row and the view moves down by as much; the band then reaches the
 * list's start, so that the whole page is measured while the row being read is held. Rows left out
 * would be measured only when the band next reaches them, moving the rows in view then. Never less
 * than the usual `band`, nor more than `most`.
 */
export function heldBandTop(
  scrollTop: number,
  added: number,
  size: { band: number; estimate: number; most: number },
): number {
  return Math.max(size.band, Math.min(Math.ceil(scrollTop + added * size.estimate), size.most));
}

const asInt = (text: string | undefined): number | undefined => {
  if (!text || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number(text);
};

/** Where a jump to sequence number `seq` stands; without a readable number it is not found. */
export function planSeqJump(
  list: readonly V2TimMessage[],
  seq: string,
  moreOlderAvailable: boolean,
): JumpPlan {
  const target = asInt(seq);
  let oldestSeq: number | undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]!.seq) {
      oldestSeq = asInt(list[i]!.seq);
      break;
    }
  }
  if (target === undefined || oldestSeq === undefined) return { kind: 'notFound' };
  const last = list.length - 1;
  if (target < oldestSeq)
    return moreOlderAvailable
      ? { kind: 'page', anchor: getMessageIDWithinIndex(list, last) }
      : { kind: 'notFound' };
  for (let i = last; i >= 0; i--) if (list[i]!.seq === seq) return { kind: 'found', index: i };
  return { kind: 'notFound' };
}

// Badge

export enum MessageListTongueType {
  none,
  showUnread,
  toLatest,
  showPrevious,
  atMe,
  atAll,
}

export interface ScrollPlace {
  /** Distance from the newest row, 0 at the bottom. */
  offset: number;
  /** Smallest offset the list can take. */
  minOffset: number;
  outOfRange: boolean;
  screenHeight: number;
  moreNewerAvailable: boolean;
}

/** The list position a scroll place gives; none while newer history remains or in overscroll. */
export function positionForScroll(p: ScrollPlace): HistoryMessagePosition | undefined {
  if (p.outOfRange || p.moreNewerAvailable) return undefined;
  if (p.offset <= p.minOffset) return HistoryMessagePosition.bottom;
  if (p.offset > 0 && p.offset <= AWAY_SCREENS * p.screenHeight) return HistoryMessagePosition.inTwoScreen;
  if (p.offset > AWAY_SCREENS * p.screenHeight) return HistoryMessagePosition.awayTwoScreen;
  return undefined;
}

export interface TongueState {
  position: HistoryMessagePosition;
  conversationUnreadCount: number;
  newMessageCount: number;
  unreadJumpDone: boolean;
  atInfoList?: readonly { atType?: number }[] | null;
  atJumpDone?: boolean;
}

export function tongueTypeOf(s: TongueState): MessageListTongueType {
  if (s.position === HistoryMessagePosition.notShowLatest) return MessageListTongueType.none;
  if (s.atInfoList && s.atInfoList.length > 0 && !s.atJumpDone)
    return s.atInfoList[0]!.atType === 1 ? MessageListTongueType.atMe : MessageListTongueType.atAll;
  if (s.conversationUnreadCount > 20 && !s.unreadJumpDone) return MessageListTongueType.showPrevious;
  if (s.newMessageCount > 0) return MessageListTongueType.showUnread;
  if (s.position === HistoryMessagePosition.awayTwoScreen) return MessageListTongueType.toLatest;
  return MessageListTongueType.none;
}

/** The sequence number the unread badge pages back from, or none when it cannot be read. */
export function unreadJumpSeq(lastMessageSeq: string | undefined, unreadCount: number | undefined) {
  const seq = asInt(lastMessageSeq);
  if (seq === undefined || unreadCount === undefined || unreadCount === null) return undefined;
  return seq - unreadCount;
}
