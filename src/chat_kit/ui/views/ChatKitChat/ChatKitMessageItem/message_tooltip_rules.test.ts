/*
 * Covers the long-press menu's pure rules: which items a message gets, whom a reply mentions,
 * where the menu opens and how it is laid out. Each table starts from a base input and overrides
 * only the fields its case is about, so the base values decide what an unmentioned field does. The
 * time and the screen size are passed in, which makes the limits exact and independent of the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import type { V2TimMessage } from '@/platform/im/im_port';
import { rowToolTipsConfig } from '../../../config/message_item_builder';
import {
  isVoteMessage,
  menuLayout,
  menuOpenPoint,
  replyMention,
  tooltipItemsFor,
  type MenuLayoutInput,
  type MenuOpenInput,
} from './message_tooltip_rules';

/**
 * In seconds, like message timestamps; the rules take milliseconds, hence the factor of 1000 at
 * the calls. As a whole second it is not changed by rounding up, so the ages in the cases are
 * exact.
 */
const NOW_S = 1_798_372_800;
const config = rowToolTipsConfig();

/**
 * By default an own, sent text that is 10 s old, which can be revoked. Cases that expect no revoke
 * item must change the sender, age or status, or switch the item off.
 */
const text = (m: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'm1',
  elemType: 1,
  textElem: { text: '合同已审核' },
  timestamp: NOW_S - 10,
  status: 2,
  isSelf: true,
  ...m,
});
const custom = (data: string, m: Partial<V2TimMessage> = {}) =>
  text({ elemType: 2, textElem: undefined, customElem: { data }, ...m });

const titles = (m: V2TimMessage, desktop = false) =>
  tooltipItemsFor(m, config, desktop, NOW_S * 1000).map((i) => i.title);

describe('menu items', () => {
  // The limit is strict: an age of 119 is below 120 and offers the revoke item, while 120 does
  // not. Copy and translate need a text, a vote loses forwarding, call signalling loses replying
  // as well, and the desktop flag removes both of those.
  it.each<[string, V2TimMessage, boolean, string[]]>([
    [
      'an own text at 119 s',
      text({ timestamp: NOW_S - 119 }),
      false,
      ['复制', '转发', '回复', '多选', '翻译', '删除', '撤回'],
    ],
    [
      'an own text at 120 s',
      text({ timestamp: NOW_S - 120 }),
      false,
      ['复制', '转发', '回复', '多选', '翻译', '删除'],
    ],
    [
      'a fresh text of someone else',
      text({ isSelf: false }),
      false,
      ['复制', '转发', '回复', '多选', '翻译', '删除'],
    ],
    [
      'a fresh own text that failed (status 3)',
      text({ status: 3 }),
      false,
      ['复制', '转发', '回复', '多选', '翻译', '删除'],
    ],
    [
      'a fresh own text still on its way (status 1)',
      text({ status: 1 }),
      false,
      ['复制', '转发', '回复', '多选', '翻译', '删除'],
    ],
    [
      'an own picture',
      text({ elemType: 3, textElem: undefined }),
      false,
      ['转发', '回复', '多选', '删除', '撤回'],
    ],
    [
      'a vote',
      custom('{"businessID":"group_poll","title":"年会时间"}', { isSelf: false }),
      false,
      ['回复', '多选', '删除'],
    ],
    [
      'call signalling',
      custom('{"businessID":1,"actionType":1}', { isSelf: false }),
      false,
      ['多选', '删除'],
    ],
    [
      'custom data that is not JSON',
      custom('group_poll', { isSelf: false }),
      false,
      ['转发', '回复', '多选', '删除'],
    ],
    ['a text on the Desktop form factor', text({ isSelf: false }), true, ['复制', '多选', '翻译', '删除']],
  ])('%s', (_name, m, desktop, expected) => {
    expect(titles(m, desktop)).toEqual(expected);
  });

  it('leaves out what the configuration switches off', () => {
    const items = tooltipItemsFor(
      text(),
      { showCopyMessage: false, showMultiSelect: false, showRevokeMessage: false },
      false,
      NOW_S * 1000,
    );
    // The message is still young enough to revoke, so the missing revoke item comes from the
    // configuration alone.
    expect(items.map((i) => i.id)).toEqual(['forwardMessage', 'replyMessage', 'translate', 'delete']);
  });

  it('a vote needs a non-empty JSON object with "businessID" "group_poll"', () => {
    expect(isVoteMessage(custom('{"businessID":"group_poll"}'))).toBe(true);
    // Empty data is rejected before any decoding.
    expect(isVoteMessage(custom(''))).toBe(false);
    // Valid JSON is not enough: an array has no "businessID", even when it contains the right
    // word.
    expect(isVoteMessage(custom('["group_poll"]'))).toBe(false);
    expect(isVoteMessage(text())).toBe(false);
  });
});

describe('reply mention', () => {
  it.each<[string, Partial<V2TimMessage>, [string | undefined, string | undefined]]>([
    [
      "someone else's group message",
      { isSelf: false, groupID: 'g1', sender: 'u2', nickName: '王律师' },
      ['u2', '王律师'],
    ],
    ['an own group message', { isSelf: true, groupID: 'g1', sender: 'me', nickName: '张伟' }, ['', '']],
    ['a C2C message', { isSelf: false, sender: 'u2', nickName: '王律师' }, ['', '']],
  ])('%s', (_name, m, expected) => {
    // Nobody to mention is a pair of empty strings, not undefined. The C2C case gets it because it
    // has no groupID, the own message because of isSelf.
    expect(replyMention(text(m))).toEqual(expected);
  });
});

describe('menu placement', () => {
  // The box ends at 150 + 180 = 330, which leaves 375 - 330 = 45 to the right edge of the screen.
  // Its top of 400 is beyond both limits, 300 with the keyboard closed and 220 with it open.
  const base: MenuLayoutInput = {
    screenWidth: 375,
    isSelf: true,
    showEmojiPanel: true,
    keyboardOpen: false,
    fromHoverBar: false,
    box: { left: 150, top: 400, width: 180, height: 60 },
    point: null,
    targetHeight: 44,
  };
  it.each<[string, Partial<MenuLayoutInput>, Record<string, unknown>]>([
    ['an own row lower on the screen', {}, { direction: 'up', emojiPanelPosition: 'down', right: 45 }],
    [
      "another's row",
      { isSelf: false, box: { left: 56, top: 400, width: 180, height: 60 } },
      { direction: 'up', left: 56 },
    ],
    ['an own custom row without emoji strip', { showEmojiPanel: false }, { right: 375 - 150 - 180 / 1.3 }],
    [
      'keyboard closed, top below 300',
      { box: { left: 150, top: 260, width: 180, height: 60 } },
      { direction: 'down', emojiPanelPosition: 'up' },
    ],
    [
      'keyboard open, top below 220',
      { keyboardOpen: true, box: { left: 150, top: 200, width: 180, height: 60 } },
      { direction: 'down', emojiPanelPosition: 'up' },
    ],
    [
      'keyboard open, top 260',
      { keyboardOpen: true, box: { left: 150, top: 260, width: 180, height: 60 } },
      { direction: 'up', emojiPanelPosition: 'down' },
    ],
    ['the box not found', { box: null }, { direction: 'up', emojiPanelPosition: 'down' }],
    [
      'at a point of an own row',
      { point: { x: 320, y: 300 } },
      { direction: 'down', emojiPanelPosition: 'down', right: 55, pointerSize: 0, targetDistance: 0 },
    ],
    [
      'at a point from the hover bar',
      { isSelf: false, fromHoverBar: true, point: { x: 200, y: 300 } },
      { right: 175 },
    ],
    ["at a point of another's row", { isSelf: false, point: { x: 60, y: 300 } }, { left: 60, anchorY: 300 }],
  ])('%s', (_name, change, expected) => {
    // Only the listed keys are compared, so a case can leave out the rest of the layout; that a
    // key is absent needs its own test.
    expect(menuLayout({ ...base, ...change })).toMatchObject(expected);
  });

  it('without the box the menu has no side anchor', () => {
    // Without a box the layout returns before a side is worked out, and the caller gets only a
    // direction, the panel position and the pointer values.
    const layout = menuLayout({ ...base, box: null });
    expect(layout.left).toBeUndefined();
    expect(layout.right).toBeUndefined();
  });

  it('the pointer sits half the pressed view away', () => {
    // Half the height of 44 is 22, plus the pointer size of 10 gives 32.
    expect(menuLayout(base)).toMatchObject({ pointerSize: 10, targetDistance: 32 });
  });

  // These sizes fix the limits used below: m = min(0.84 × 375, 350) = 315, W − m = 60, and y is at
  // most 812 − 320 = 492. A row counts as tall when 812 < rowHeight + 350, so above 462.
  const open: MenuOpenInput = {
    screenWidth: 375,
    screenHeight: 812,
    isSelf: true,
    wide: false,
    rowHeight: 80,
    position: null,
    lastTapDown: null,
  };
  // An own row keeps x at 315 or more, another user's at 60 or less, and both limits also apply to
  // a hover-bar point. At a height of 80 the last tap is ignored and the answer is null; at 500 it
  // is used, and its y of 700 is cut to 492.
  it.each<[string, Partial<MenuOpenInput>, unknown]>([
    ['a short row opens at the row', { lastTapDown: { x: 100, y: 700 } }, null],
    [
      'a tall row opens at the last tap, clamped',
      { rowHeight: 500, lastTapDown: { x: 100, y: 700 } },
      { x: 315, y: 492 },
    ],
    [
      'a tall row of another user keeps x below W − m',
      { isSelf: false, rowHeight: 500, lastTapDown: { x: 200, y: 100 } },
      { x: 60, y: 100 },
    ],
    [
      'the wide form factor uses the last tap',
      { wide: true, lastTapDown: { x: 340, y: 300 } },
      { x: 340, y: 300 },
    ],
    ['a hover-bar point of an own row', { position: { x: 100, y: 50 } }, { x: 315, y: 50 }],
  ])('%s', (_name, change, expected) => {
    expect(menuOpenPoint({ ...open, ...change })).toEqual(expected);
  });
});
