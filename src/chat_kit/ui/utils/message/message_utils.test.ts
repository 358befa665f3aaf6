/*
 * Checks the texts that messages turn into: abstracts, group tips sentences, names and video
 * lengths, along with the image choice. Each test runs against a fresh fake IM in place of the
 * platform's, which gives set answers and records calls, so profile queries can be counted. The
 * info log is replaced by a spy, so log calls do not build the real output and a test can read the
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import type { V2TimGroupTipsElem, V2TimImage, V2TimMessage } from '@/platform/im/im_port';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { outputLogger } from '../log/output_logger';
import { MessageUtils } from './message_utils';

let fake: FakeKitIm;
let restore: () => void;
let infoLines: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  infoLines = vi.spyOn(outputLogger, 'i').mockImplementation(() => {});
  fake = new FakeKitIm();
  // The returned function undoes the swap; afterEach calls it so that the fake does not outlive
  // its test.
  restore = setPlatformForTests({ im: fake.im });
});
afterEach(() => restore());

/**
 * A case gives only the fields it is about; elemType 1, a text message, holds unless the case
 * overrides it.
 */
const msg = (m: Partial<V2TimMessage>): V2TimMessage => ({ elemType: 1, ...m });
/**
 * Has both a nickname and a name card, because operators are shown without the card: the sentences
 * must say 王律师, not 主任.
 */
const op = { userID: 'lxv_u_1', nickName: '王律师', nameCard: '主任' };
const jia = { userID: 'u_jia', nickName: '甲' };
/**
 * For members the card comes before the nickname, so 乙 is expected and not 小乙.
 */
const yi = { userID: 'u_yi', nameCard: '乙', nickName: '小乙' };

describe('message abstracts', () => {
  it.each([
    [msg({ elemType: 1, textElem: { text: '  您好 ' } }), '  您好 '],
    [msg({ elemType: 2 }), '消息'],
    [msg({ elemType: 3 }), '[图片]'],
    [msg({ elemType: 4 }), '[语音]'],
    [msg({ elemType: 5 }), '[视频]'],
    [msg({ elemType: 6, fileElem: { fileName: '劳动合同.pdf' } }), '[文件] 劳动合同.pdf'],
    [msg({ elemType: 6 }), '[文件] '],
    [msg({ elemType: 7 }), '[位置]'],
    [msg({ elemType: 8 }), '[表情]'],
    [msg({ elemType: 9 }), '群提示'],
    [msg({ elemType: 10 }), '[聊天记录]'],
    [msg({ elemType: 11 }), '未知消息'],
  ])('%#', async (message, text) => {
    // The comparison is exact: spaces around a text survive, a file without a name leaves "[文件] "
    // with its space, and type 11 falls to the default text.
    expect(await MessageUtils.getAbstractMessageAsync(message)).toBe(text);
  });
});

describe('group tips sentences', () => {
  it.each<[string, V2TimGroupTipsElem, string]>([
    ['join', { type: 1, opMember: op, memberList: [jia, yi] }, '用户甲、乙加入了群聊'],
    ['invite', { type: 2, opMember: op, memberList: [jia] }, '王律师邀请甲加入群组'],
    ['quit', { type: 3, opMember: { userID: 'u_q' } }, 'u_q退出群聊'],
    ['removal', { type: 4, opMember: op, memberList: [jia] }, '王律师将甲踢出群组'],
    ['admin set', { type: 5, opMember: op, memberList: [yi] }, '王律师将 乙 设置为管理员'],
    [
      'admin removed',
      { type: 6, opMember: { ...op, friendRemark: '王主任' }, memberList: [yi] },
      '王主任将 乙 取消管理员',
    ],
    ['profile, no changes', { type: 7, opMember: op, groupChangeInfoList: [] }, '王律师修改群资料'],
    [
      'name and notice',
      {
        type: 7,
        opMember: op,
        groupChangeInfoList: [
          { type: 1, value: 'A' },
          { type: 3, value: 'B' },
        ],
      },
      '王律师修改群名称为 A / 群公告为 B',
    ],
    [
      'an empty value',
      { type: 7, opMember: op, groupChangeInfoList: [{ type: 4, value: '' }] },
      '王律师修改群头像',
    ],
    [
      'an unknown change',
      { type: 7, opMember: op, groupChangeInfoList: [{ type: 99, value: 'x' }] },
      '王律师修改群资料信息为 x',
    ],
    [
      'mute and unmute',
      {
        type: 8,
        opMember: op,
        memberList: [jia, yi],
        memberChangeInfoList: [
          { userID: 'u_jia', muteTime: 600 },
          { userID: 'u_yi', muteTime: 0 },
        ],
      },
      '甲 被禁言、乙 被解除禁言',
    ],
    ['another type', { type: 12, opMember: op }, '系统消息 12'],
  ])('%s', async (_name, tips, text) => {
    // No members are passed, since these sentences take their names from tips.memberList; the
    // argument matters only for a change of owner.
    expect(await MessageUtils.groupTipsMessageAbstract(tips, [])).toBe(text);
  });

  // For change type 5 the value is the new owner's user id, which has to be turned into a name.
  const ownerChange: V2TimGroupTipsElem = {
    type: 7,
    opMember: op,
    groupChangeInfoList: [{ type: 5, value: 'lxv_u_9' }],
  };

  it('names a new owner from the passed members without asking the profile', async () => {
    const text = await MessageUtils.groupTipsMessageAbstract(ownerChange, [
      { userID: 'lxv_u_9', nameCard: '李律师' },
    ]);
    expect(text).toBe('王律师修改群主为 李律师');
    // A listed member settles the name, so no query may go out.
    expect(fake.named('getUsersInfo')).toHaveLength(0);
  });

  it.each([
    [
      'the profile',
      { code: 0, desc: '', data: [{ userID: 'lxv_u_9', nickName: '赵律师' }] },
      '王律师修改群主为 赵律师',
    ],
    ['a failed query', { code: 6013, desc: 'sdk not login' }, '王律师修改群主为 lxv_u_9'],
    ['no profile', { code: 0, desc: '', data: [] }, '王律师修改群主为 lxv_u_9'],
  ])('names a new owner missing from the list by %s', async (_name, answer, text) => {
    // The answers are a profile with a nickname, a non-zero code, and a success without data; the
    // last two must fall back to the raw id.
    fake.answer('getUsersInfo', answer);
    expect(await MessageUtils.groupTipsMessageAbstract(ownerChange, [])).toBe(text);
    expect(fake.named('getUsersInfo')[0].args).toEqual({ userIDList: ['lxv_u_9'] });
  });
});

describe('small helpers', () => {
  it.each([
    [{ friendRemark: '老王', nameCard: '王主任', nickName: '王', sender: 'u1' }, '老王'],
    [{ friendRemark: '', nameCard: '王主任', nickName: '王', sender: 'u1' }, '王主任'],
    [{ nickName: '王', sender: 'u1' }, '王'],
    [{ sender: 'u1' }, 'u1'],
    [{}, ''],
  ])('display name of %j', (fields, name) => {
    // The rows drop one source after another: remark, name card, nickname, sender, and at last the
    // empty text. An empty remark counts as missing.
    expect(MessageUtils.getDisplayName(msg(fields))).toBe(name);
  });

  it.each([
    ['{"businessID":1}', true],
    ['{"businessID":"1"}', false],
    ['{"businessID":2}', false],
    ['1', false],
    ['not json', false],
  ])('isCallingData(%s)', (data, expected) => {
    // The strict comparison turns away the string "1", and the bare text 1 is valid JSON but no
    // object.
    expect(MessageUtils.isCallingData(data)).toBe(expected);
  });

  it('logs a calling-data text that is no JSON', () => {
    // The cut-off text makes JSON.parse throw, which must end in a log line and not reach the
    // caller.
    MessageUtils.isCallingData('{businessID');
    expect(infoLines).toHaveBeenCalledWith(expect.stringMatching(/^isCallingData error /));
  });

  it.each([
    [0, '0:01'],
    [-3, '0:01'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [3605, '1:00:05'],
    [86399, '23:59:59'],
    [86400, '1d+'],
  ])('formatVideoTime(%i) = %s', (seconds, text) => {
    // The first part has no leading zero: 3605 is 1 hour, 0 minutes and 5 seconds, so 1:00:05.
    // Zero and negative lengths show as one second, and 86400 is the first value to give 1d+.
    expect(MessageUtils.formatVideoTime(seconds)).toBe(text);
  });

  const original: V2TimImage = { type: 0, url: 'o' };
  const big: V2TimImage = { type: 1, url: 'b' };
  const small: V2TimImage = { type: 2, url: 's' };
  // The order ends with the wanted name, and a later hit replaces an earlier one. With only
  // original and small present, SMALL picks small, ORIGINAL replaces it and BIG finds nothing, so
  // original is the result.
  it.each([
    ['the wanted size', [original, big, small], ['SMALL', 'ORIGINAL', 'BIG'], big],
    [
      'the last non-empty pick when the wanted one is missing',
      [original, small],
      ['SMALL', 'ORIGINAL', 'BIG'],
      original,
    ],
    ['the first of a type', [small, { type: 2, url: 's2' }], ['SMALL'], small],
    ['none from an empty list', [], ['ORIGINAL', 'BIG', 'SMALL'], undefined],
    ['none without a list', undefined, ['SMALL'], undefined],
  ])('image choice: %s', (_name, list, order, expected) => {
    expect(MessageUtils.getImageFromImgList(list, order)).toBe(expected);
  });

  it('waits for a send and keeps none as none', async () => {
    expect(await MessageUtils.handleMessageError(Promise.resolve({ code: 0 }))).toEqual({ code: 0 });
    // Null must come back as undefined, which leaves callers one form of "none" to check.
    expect(await MessageUtils.handleMessageError(Promise.resolve(null))).toBeUndefined();
  });
});
