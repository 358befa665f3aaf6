/*
 * Pins the pure rules behind the message list: splitting it around an anchor, row keys, jump
 * planning, the badge's kind and position, list comparison and the band held above the view. Most
 * cases share one newest-first list with time dividers, in which a divider follows the messages it
 * heads.
 */
import { describe, expect, it } from 'vitest';
import type { V2TimMessage } from '@/platform/im/im_port';
import { HistoryMessagePosition as P } from '../../../../business_logic/model_tools/chat_kit_enums';
import {
  getMessageIdentifier,
  getMessageIDWithinIndex,
  heldBandTop,
  MessageListTongueType as T,
  planMessageJump,
  planSeqJump,
  positionForScroll,
  splitAroundAnchor,
  tongueTypeOf,
  unreadJumpSeq,
} from './history_list_rules';
import { sameEntries } from './chat_kit_history_message_list_controller';

/**
 * Leaves seq undefined when none is given, so entries without a sequence number can be tested too.
 */
const msg = (id: string, timestamp: number, seq?: number): V2TimMessage => ({
  msgID: id,
  timestamp,
  seq: seq === undefined ? undefined : String(seq),
  elemType: 1,
});
const divider = (timestamp: number): V2TimMessage => ({
  msgID: `time-divider-${timestamp}`,
  timestamp,
  elemType: 11,
});

// Newest first, as the global model gives it.
const list = [
  msg('m5', 5000, 5),
  msg('m4', 4000, 4),
  divider(4000),
  msg('m3', 3000, 3),
  msg('m2', 3000, 2),
  divider(3000),
];

describe('splitting around the anchor', () => {
  // Arrivals come out oldest first, history stays newest first. With N 2 a plain cut after m4
  // would leave its divider at the head of the history, so the divider joins the arrivals and they
  // number three.
  it.each([
    [0, [], ['m5', 'm4', 'time-divider-4000']],
    [1, ['m5'], ['m4', 'time-divider-4000', 'm3']],
    [2, ['time-divider-4000', 'm4', 'm5'], ['m3', 'm2', 'time-divider-3000']],
  ])('N %i', (n, arrivals, historyHead) => {
    const parts = splitAroundAnchor(list, n);
    expect(parts.arrivals.map((m) => m.msgID)).toEqual(arrivals);
    expect(parts.history.slice(0, 3).map((m) => m.msgID)).toEqual(historyHead);
  });

  // 99 exceeds the six entries, so the whole list is reversed and its last entry, the oldest
  // divider, comes first.
  it('makes everything an arrival once the count reaches the length', () => {
    const parts = splitAroundAnchor(list, 99);
    expect(parts.arrivals).toHaveLength(list.length);
    expect(parts.arrivals[0]!.msgID).toBe('time-divider-3000');
    expect(parts.history).toEqual([]);
  });
});

describe('row keys and ids', () => {
  // Missing parts are written as null, so the key keeps its four places; the last dash has no
  // space after it.
  it.each([
    [{ msgID: 'a', timestamp: 1, seq: '7', id: 'L1' }, 'a - 1 - 7 -L1'],
    [{ msgID: 'a' }, 'a - null - null -null'],
    [{}, 'null - null - null -null'],
  ])('identifier of %j', (m, key) => expect(getMessageIdentifier(m as V2TimMessage)).toBe(key));

  // Index 2 is a divider and yields m4 at index 1; index 5 yields m2 at index 4. At index 0 there
  // is nothing newer, so the divider's own id is returned.
  it('steps from a divider to the next newer entry, but not at position 0', () => {
    expect(getMessageIDWithinIndex(list, 2)).toBe('m4');
    expect(getMessageIDWithinIndex(list, 5)).toBe('m2');
    expect(getMessageIDWithinIndex([divider(1), msg('x', 1)], 0)).toBe('time-divider-1');
  });
});

describe('jumps', () => {
  // The oldest loaded time is 3000. A target at 10 is older, so another page is asked for from m2,
  // the last real message and not the divider after it. A target at 3000 with an unknown id is not
  // older, so paging ends. Found indexes count dividers.
  it.each([
    ['older, more history', msg('old', 10), true, { kind: 'page', anchor: 'm2' }],
    ['older, history ended', msg('old', 10), false, { kind: 'notFound' }],
    ['same timestamp, other id', msg('mX', 3000), true, { kind: 'notFound' }],
    ['inside', msg('m2', 3000), true, { kind: 'found', index: 4 }],
  ])('by message: %s', (_name, target, more, plan) => {
    expect(planMessageJump(list, target, more)).toEqual(plan);
  });

  // Sequence 3 sits at index 3 because the divider takes index 2; sequence 1 lies below the oldest
  // loaded 2 and calls for a page.
  it.each([
    ['inside', '3', true, { kind: 'found', index: 3 }],
    ['older, more history', '1', true, { kind: 'page', anchor: 'm2' }],
    ['older, history ended', '1', false, { kind: 'notFound' }],
    ['not a number', 'x', true, { kind: 'notFound' }],
  ])('by sequence: %s', (_name, seq, more, plan) => {
    expect(planSeqJump(list, seq, more)).toEqual(plan);
  });

  // Without a number to compare with, nothing shows that the target is older, so no page is asked
  // for although more history exists.
  it('ends as not found when no loaded entry has a readable sequence number', () => {
    expect(planSeqJump([msg('a', 1), { ...msg('b', 2), seq: 'abc' }], '1', true)).toEqual({
      kind: 'notFound',
    });
  });
});

describe('badge', () => {
  const place = { minOffset: 0, outOfRange: false, screenHeight: 800, moreNewerAvailable: false };
  // On a screen of 800 the limit of 1280 is 1.6 screen heights and still counts as near; one pixel
  // more is away.
  it.each([
    [0, P.bottom],
    [1280, P.inTwoScreen],
    [1281, P.awayTwoScreen],
  ])('offset %i gives position %s', (offset, position) =>
    expect(positionForScroll({ ...place, offset })).toBe(position),
  );

  // Undefined tells the caller to leave the stored position alone, even though an offset of 2000
  // would otherwise mean away.
  it('keeps the position while newer history remains or in overscroll', () => {
    expect(positionForScroll({ ...place, offset: 2000, moreNewerAvailable: true })).toBeUndefined();
    expect(positionForScroll({ ...place, offset: 2000, outOfRange: true })).toBeUndefined();
  });

  const base = { position: P.bottom, conversationUnreadCount: 0, newMessageCount: 0, unreadJumpDone: false };
  // Order of precedence: notShowLatest hides everything, more than 20 unread come next until their
  // jump is done, then new messages, and last the way back to the newest when far away.
  it.each([
    [{ conversationUnreadCount: 21 }, T.showPrevious],
    [{ conversationUnreadCount: 20 }, T.none],
    [{ conversationUnreadCount: 21, unreadJumpDone: true, newMessageCount: 1 }, T.showUnread],
    [{ newMessageCount: 2, position: P.awayTwoScreen }, T.showUnread],
    [{ position: P.awayTwoScreen }, T.toLatest],
    [{ position: P.notShowLatest, newMessageCount: 3, conversationUnreadCount: 30 }, T.none],
    [{ position: P.inTwoScreen }, T.none],
  ])('%j', (over, type) => expect(tongueTypeOf({ ...base, ...over })).toBe(type));

  // 500 minus 21 gives 479. The text must be a number as a whole: 5x is refused, not read as 5.
  it.each([
    ['500', 21, 479],
    ['', 21, undefined],
    ['5x', 21, undefined],
    [undefined, 21, undefined],
  ])('unread jump from seq %s minus %i', (seq, unread, want) =>
    expect(unreadJumpSeq(seq, unread)).toBe(want),
  );
});

describe('the selector’s comparison', () => {
  const a = { msgID: 'a', id: '1', status: 2, elemType: 1 };
  const b = { msgID: 'b', id: '2', status: 2, elemType: 1 };
  // Only membership, status and local id matter; order and other fields such as isPeerRead do not.
  // The last case has equal lengths but lacks b, so comparing lengths alone would not do.
  it.each<[string, V2TimMessage[], boolean]>([
    ['the very same entries', [a, b], true],
    ['fresh copies of the same entries', [{ ...a }, { ...b }], true],
    ['the same entries in another order', [b, a], true],
    ['another field changed only', [{ ...a, isPeerRead: true }, b], true],
    ['a status changed', [{ ...a, status: 6 }, b], false],
    ['a local id changed', [a, { ...b, id: '3' }], false],
    ['an entry more', [a, b, { msgID: 'c', elemType: 1 }], false],
    ['an entry twice instead of two', [a, a], false],
  ])('%s', (_name, next, same) => {
    expect(sameEntries([a, b], next)).toBe(same);
  });
});

describe('the band above the view while a page that came in above is held', () => {
  // Each added row is taken as 50 px. The top is scrollTop plus the added height, at least the
  // band of 2500 and at most 5000: 1000 + 1000 stays at 2500, 1976 + 1000 gives 2976, 2400.5 +
  // 2000 is rounded up to 4401, and 9000 + 1000 is cut to 5000.
  const size = { band: 2500, estimate: 50, most: 5000 };
  it.each([
    // A page that lands within the usual band keeps the band.
    { scrollTop: 1000, added: 20, top: 2500 },
    // The band reached the start when a page came in: it still reaches the start, past the page.
    { scrollTop: 1976, added: 20, top: 2976 },
    { scrollTop: 2400.5, added: 40, top: 4401 },
    // A reader far below the start: only up to the most.
    { scrollTop: 9000, added: 20, top: 5000 },
  ])('$added rows in at scrollTop $scrollTop: $top px', ({ scrollTop, added, top }) => {
    expect(heldBandTop(scrollTop, added, size)).toBe(top);
  });
});
