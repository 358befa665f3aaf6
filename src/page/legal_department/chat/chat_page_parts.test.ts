/*
 * Pins the exact output of the chat page's small helpers: the push extension text, the
 * configuration, the rows for group tips and the sticker data. The helpers are called directly
 * with hand-built records, so nothing is rendered and no IM connection is needed. Small factories
 * fill in the required fields, and each case states only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { ConvType } from '@/chat_kit/business_logic/model_tools/chat_kit_enums';
import { GroupTipsType, MessageElemType, type V2TimMessage } from '@/platform/im/im_records';
import { chatPageConfig } from './chat_page_config';
import { groupTipsRowOf } from './group_tips_rows';
import { offlinePushExtBuilder } from './offline_push_ext';
import { faceMessageOf, stickerFaceData, stickerPackagesOf } from './sticker_panel_packages';

/**
 * The spread comes last, so a case can override even the element type. No sender is set unless the
 * case gives one.
 */
const msg = (m: Partial<V2TimMessage> = {}): V2TimMessage => ({
  elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
  ...m,
});
const group = { conversationID: 'group_g1', type: 2, groupID: 'g1', showName: 'Team' };

describe('OfflinePushExt', () => {
  it('a group message: the four members in order, in the fixed form', () => {
    // The builder takes the conversation first and returns a function of message, receiver and
    // chat type. The sender is given here but must not appear in the result: for a group, userId
    // carries the group id.
    const ext = offlinePushExtBuilder(group)(msg({ sender: 'lxv_u_100238' }), 'g1', ConvType.group);
    // Compared as raw text because the spacing counts: a blank after each colon and none after the
    // commas, which JSON.stringify does not produce by default.
    expect(ext).toBe('{"conversationID": "group_g1","userId": "g1","type": "2","showName": "Team"}');
    // Parsing also shows that type goes out as the text "2", although the conversation holds the
    // number 2.
    expect(JSON.parse(ext!)).toEqual({
      conversationID: 'group_g1',
      userId: 'g1',
      type: '2',
      showName: 'Team',
    });
  });

  it('a show name with a double quote is escaped as JSON', () => {
    const ext = offlinePushExtBuilder({ ...group, showName: '张"律师"团队' })(msg(), 'g1', ConvType.group);
    // The doubled backslash is source notation; the string itself holds one backslash before each
    // inner quote.
    expect(ext).toBe(
      '{"conversationID": "group_g1","userId": "g1","type": "2","showName": "张\\"律师\\"团队"}',
    );
    expect(JSON.parse(ext!).showName).toBe('张"律师"团队');
  });

  it('a one-to-one message names its sender twice, as the push-click side reads it; missing values are empty texts', () => {
    // The conversation is named after the receiver, lxv_l_200011, yet the expected text names the
    // sender u1001, since the receiving device knows this chat by the other person.
    const c2c = { conversationID: 'c2c_lxv_l_200011', type: 1, userID: 'lxv_l_200011' };
    expect(
      offlinePushExtBuilder(c2c)(
        msg({ sender: 'u1001', userID: 'lxv_l_200011' }),
        'lxv_l_200011',
        ConvType.c2c,
      ),
    ).toBe('{"conversationID": "c2c_u1001","userId": "u1001","type": "1","showName": ""}');
    expect(offlinePushExtBuilder(c2c)(msg(), 'lxv_l_200011', ConvType.c2c)).toBe(
      '{"conversationID": "c2c_","userId": "","type": "1","showName": ""}',
    );
  });

  it('the chat pages configuration differs from the kit default in the four settings', () => {
    const config = chatPageConfig(group);
    expect([config.showGroupReadReceipts, config.textLineHeight, config.useBuiltInStickers]).toEqual([
      false,
      1.4,
      true,
    ]);
    // The optional call yields undefined if no builder is set, and toContain then fails, so this
    // also proves that the builder exists.
    expect(config.pushExtBuilder?.(msg(), 'g1', ConvType.group)).toContain('"showName": "Team"');
    expect([
      config.pushTitle,
      config.pushAndroidSound,
      config.pushIosSound,
      config.pushOppoChannelId,
    ]).toEqual(['', '', '', '']);
  });
});

describe('group-tips rows', () => {
  // Leaving out nickName gives a message with no operator at all, while an empty text gives an
  // operator with an empty nickname. The table needs both, and both must fall back to the same
  // name.
  const tips = (type: number, changes: number[], nickName?: string): V2TimMessage => ({
    elemType: MessageElemType.V2TIM_ELEM_TYPE_GROUP_TIPS,
    groupTipsElem: {
      type,
      opMember: nickName === undefined ? undefined : { userID: 'u', nickName },
      groupChangeInfoList: changes.map((t) => ({ type: t })),
    },
  });
  const INFO = GroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE;

  // The last change must be 6 and the first one picks the wording, so [1, 3, 6] reads as a name
  // change and the 3 is ignored. A lone [4] gives null. Null and 'empty' are distinct results and
  // must not be merged.
  it.each([
    ['avatar … custom', tips(INFO, [4, 6], '王律师'), { text: '王律师修改了群信息' }],
    ['name … custom', tips(INFO, [1, 3, 6], '王律师'), { text: '王律师修改了群名称' }],
    ['no operator', tips(INFO, [1, 6]), { text: 'Lexvane修改了群名称' }],
    ['an empty nickname', tips(INFO, [4, 6], ''), { text: 'Lexvane修改了群信息' }],
    ['one change only', tips(INFO, [4], '王律师'), null],
    ['not ending in custom data', tips(INFO, [4, 1], '王律师'), null],
    ['another first change', tips(INFO, [2, 6], '王律师'), null],
    ['member removed', tips(GroupTipsType.V2TIM_GROUP_TIPS_TYPE_KICKED, []), 'empty'],
    ['member joined', tips(GroupTipsType.V2TIM_GROUP_TIPS_TYPE_JOIN, []), null],
    ['a text message', { elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT, textElem: { text: 'x' } }, null],
  ])('%s', (_label, message, row) => expect(groupTipsRowOf(message)).toEqual(row));
});

describe('sticker panel', () => {
  it('one package per face set, stickers numbered from 0, the icon as tab', () => {
    // The tab icon also has index 0 but sits in menuItem, so it takes no number from the stickers.
    expect(
      stickerPackagesOf([{ name: '4350', icon: 'menu@2x.png', list: ['a@2x.png', 'b@2x.png'] }]),
    ).toEqual([
      {
        name: '4350',
        baseUrl: 'assets/custom_face_resource/4350',
        stickerList: [
          { name: 'a@2x.png', index: 0 },
          { name: 'b@2x.png', index: 1 },
        ],
        menuItem: { name: 'menu@2x.png', index: 0 },
        isEmoji: true,
        isDefaultEmoji: true,
      },
    ]);
    expect(stickerPackagesOf([])).toEqual([]);
  });

  it.each([
    ['assets/custom_face_resource/4350/yyds@2x.png', 'yyds'],
    ['assets/custom_face_resource/4350/ok.png', 'ok.png'],
    ['assets/custom_face_resource/4350/a@2x@3x.png/extra', 'a'],
    ['custom_face_resource/4350/lol@2x.png', 'lol'],
    ['smile@2x.png', 'smile'],
    ['', ''],
  ])('%j → %j', (path, data) => expect(stickerFaceData(path)).toBe(data));

  // The panel counts from 0 but the message counts from 1, so code that reads a received index
  // must subtract one to find the sticker.
  it('the sticker numbered 0 goes out with index 1', () =>
    expect(faceMessageOf(0, 'assets/custom_face_resource/4350/yyds@2x.png')).toEqual({
      index: 1,
      data: 'yyds',
    }));
});
