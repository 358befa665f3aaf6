/*
 * Pins the rules for a search hit's summary and name and for the show-more row. Each table row is
 * one case, built from only the fields it needs.
 */
import { describe, expect, it } from 'vitest';
import type { V2TimMessage } from '@/platform/im/im_port';
import { searchHitName, searchHitSummary, showMoreVisible } from './search_rules';

/**
 * Text is the default kind, and the fields spread last can override it. The revoked cases keep
 * that default, so they also prove that revocation is checked before the text.
 */
const msg = (fields: Partial<V2TimMessage>): V2TimMessage => ({ elemType: 1, ...fields });

describe('search hit summary', () => {
  it.each<[string, Partial<V2TimMessage>, string]>([
    ['text keeps its spaces', { textElem: { text: '  合同  ' } }, '  合同  '],
    ['group tips', { elemType: 9 }, '未知消息'],
    ['an unknown kind', { elemType: 12 }, '未知消息'],
    ['a file', { elemType: 6, fileElem: { fileName: '租赁合同.pdf' } }, '[文件] 租赁合同.pdf'],
    ['a picture', { elemType: 3 }, '[图片]'],
    ['a merged record', { elemType: 10 }, '[聊天记录]'],
    [
      'revoked by the administrator',
      { cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' },
      '管理员撤回了一条消息',
    ],
    ['revoked own', { status: 6 }, '您撤回了一条消息'],
    ['revoked by the sender', { status: 6, isSelf: false, nickName: '王律师' }, '王律师撤回了一条消息'],
  ])('%s', (_name, fields, expected) => {
    expect(searchHitSummary(msg(fields))).toBe(expected);
  });
});

describe('search hit name and show-more row', () => {
  // An empty nickname is passed over just like a missing one.
  it.each<[Partial<V2TimMessage>, string]>([
    [{ nickName: '王律师', userID: 'u1', sender: 's1' }, '王律师'],
    [{ nickName: '', userID: 'u1', sender: 's1' }, 'u1'],
    [{ sender: 's1' }, 's1'],
    [{}, ''],
  ])('%o is named %s', (fields, name) => expect(searchHitName(msg(fields))).toBe(name));

  // With 30 of 45 shown the row stands; at 45 of 45 it goes. An empty keyword hides it whatever
  // the total.
  it.each([
    ['合同', 30, 45, true],
    ['合同', 45, 45, false],
    ['', 0, 45, false],
    ['合同', 0, 0, false],
  ])('keyword %s with %i of %i shown: %s', (keyword, shown, total, visible) =>
    expect(showMoreVisible(keyword, shown, total)).toBe(visible),
  );
});
