/*
 * Checks which title the chat's app bar takes from a friend change or a group change, and that
 * changes for another chat give undefined.
 */
import { describe, expect, it } from 'vitest';
import { friendTitle, renamedTitle } from './app_bar_rules';

const PEER = 'lxv_l_200011';

describe('app bar title', () => {
  // The remark wins, then the nickname, then the user id. An empty remark counts as none, so the
  // second case falls to the nickname.
  it.each([
    [
      'remark first',
      [{ userID: PEER, friendRemark: '王律师', userProfile: { userID: PEER, nickName: '王建国' } }],
      '王律师',
    ],
    [
      'nickname without remark',
      [{ userID: PEER, friendRemark: '', userProfile: { userID: PEER, nickName: '王建国' } }],
      '王建国',
    ],
    ['user id without nickname', [{ userID: PEER, userProfile: { userID: PEER } }], PEER],
    ['another peer', [{ userID: 'other', friendRemark: '李四' }], undefined],
  ])('friend change: %s', (_name, list, title) => expect(friendTitle(list, PEER)).toBe(title));

  // The value of the type 1 change is taken even when another type comes before it in the list.
  it.each([
    [
      'this group renamed',
      'g1',
      [
        { type: 2, value: '简介' },
        { type: 1, value: '合同审查群' },
      ],
      '合同审查群',
    ],
    ['another group', 'g2', [{ type: 1, value: '别的群' }], undefined],
    ['no rename', 'g1', [{ type: 2, value: '简介' }], undefined],
  ])('group change: %s', (_name, groupID, changes, title) =>
    expect(renamedTitle(groupID, changes, 'g1')).toBe(title),
  );
});
