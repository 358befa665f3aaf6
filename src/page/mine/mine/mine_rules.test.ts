/*
 * Pins the decision functions behind the mine tab as input and output tables: header taps, entry
 * rows, the VIP area, the download label and sign-out. Most tables hold one row per branch, and
 * several rows are chosen to show which check wins when two could apply. The functions return
 * plain values, so nothing is rendered or mocked. The exception is the last block, where
 * copyUserFields changes its second argument and the test inspects that record afterwards.
 */
import { describe, expect, it } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import {
  COPIED_USER_FIELDS,
  copyUserFields,
  downloadLabelOf,
  headerTapOf,
  logoutFailed,
  logoutSucceeded,
  rowActionOf,
  signedOutVipCardOf,
  vipAreaKindOf,
  vipCardTapOf,
  type MineRow,
} from './mine_rules';

// The signed-out row carries status "2", which would open the account page for a signed-in user,
// so it proves that the session is checked before the record. User type matters only for status
// "0": type "7" passes, while type "2" gets the prompt.
describe('header tap', () => {
  it.each([
    ['signed out', false, { autherizedStatus: '2', userType: '1' }, 'login'],
    ['no status', true, { autherizedStatus: null, userType: '1' }, 'identityPrompt'],
    ['"0" and a lawyer', true, { autherizedStatus: '0', userType: '2' }, 'identityPrompt'],
    ['"0" and staff', true, { autherizedStatus: '0', userType: '7' }, 'accountInfo'],
    ['"1"', true, { autherizedStatus: '1', userType: '2' }, 'accountInfo'],
  ] as const)('%s', (_case, signedIn, stored, expected) => {
    expect(headerTapOf(signedIn, stored)).toBe(expected);
  });
});

describe('row actions', () => {
  // The second element is the action expected while signed out; signed in, each row must give
  // "open". The MineRow type rejects a misspelt row, but a row left out of this table goes
  // unnoticed.
  const rows: [MineRow, string][] = [
    ['myOrder', 'clearAndLogin'],
    ['billOrder', 'clearAndLogin'],
    ['mySubject', 'login'],
    ['contractDownload', 'clearAndLogin'],
    ['onlineService', 'login'],
    ['hotline', 'open'],
    ['complaint', 'clearAndLogin'],
    ['systemSet', 'login'],
    ['checkUpdate', 'open'],
    ['about', 'open'],
    ['appShare', 'open'],
    ['investment', 'open'],
  ];
  it.each(rows)('%s signed out: %s; signed in: open', (row, signedOut) => {
    expect(rowActionOf(row, false)).toBe(signedOut);
    expect(rowActionOf(row, true)).toBe('open');
  });
});

describe('VIP area', () => {
  // Types "1" to "3" put their own number in the picture path and show the date. Type "4" and null
  // fall back to the price line even though a date is supplied.
  it.each([
    ['1', 'assets/image/mine_vip1_text.png', '有效期:2026-08-01'],
    ['2', 'assets/image/mine_vip2_text.png', '有效期:2026-08-01'],
    ['3', 'assets/image/mine_vip3_text.png', '有效期:2026-08-01'],
    ['4', 'assets/image/mine_vip_text.png', '最低每日仅需24.65元'],
    [null, 'assets/image/mine_vip_text.png', '最低每日仅需24.65元'],
  ])('signed out with vipType %s', (vipType, titleImage, line) => {
    expect(signedOutVipCardOf({ vipType, vipValidDate: '2026-08-01' })).toEqual({ titleImage, line });
  });

  it('signed out without any record shows the cheapest price', () => {
    expect(signedOutVipCardOf(null).line).toBe('最低每日仅需24.65元');
  });

  // A filled list while signed out still gives "signedOut", so the session decides first. Null and
  // an empty list both end as "single".
  it.each([
    [false, [{ nickname: 'x' }], 'signedOut'],
    [true, null, 'single'],
    [true, [], 'single'],
    [true, [{ nickname: 'x' }], 'carousel'],
  ] as const)('signed in %s with list %j: %s', (signedIn, list, kind) => {
    expect(vipAreaKindOf(signedIn, list)).toBe(kind);
  });

  // Membership wins over a null configuration. For others, null means no reaction, while a list
  // lacking "buyOrder" opens the hotline dialog. "buyOrder" stands second in its row, so the whole
  // list has to be searched.
  it.each([
    ['member', true, null, 'orderDetail'],
    ['non-member with "buyOrder"', false, [{ name: 'mall' }, { name: 'buyOrder' }], 'pay'],
    [
      'non-member without it',
      false,
      [{ name: 'acceptOrders', value: 'https://it.lexvane.com' }],
      'hotlineDialog',
    ],
    ['non-member without a configuration', false, null, 'none'],
  ] as const)('single card tap, %s', (_case, isVip, buttons, expected) => {
    expect(vipCardTapOf(isVip, buttons)).toBe(expected);
  });
});

describe('download label', () => {
  it.each([
    [0, null],
    [-1, null],
    [null, null],
    [undefined, null],
    [1, '免费下载1次'],
    [3, '免费下载3次'],
  ])('%s → %s', (count, label) => {
    expect(downloadLabelOf(count)).toBe(label);
  });
});

describe('sign-out outcome', () => {
  // The outcomes are computed while the table is built, so an exception there stops the file from
  // loading instead of failing one case. The empty text checks that the default toast replaces ""
  // as well as null.
  it.each([
    ['200 with its text', logoutSucceeded('退出成功'), { signedOut: true, toast: '退出成功' }],
    ['200 without a text', logoutSucceeded(''), { signedOut: true, toast: '操作成功' }],
    ['-1', logoutFailed('网络异常，请检查您的网络', -1), { signedOut: true, toast: null }],
    ['401', logoutFailed('请登录', 401), { signedOut: true, toast: null }],
    ['500', logoutFailed('服务繁忙', 500), { signedOut: false, toast: '服务繁忙' }],
  ])('%s', (_case, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});

describe('copied user fields', () => {
  it('copies the twelve fields, nulls included, and leaves the rest', () => {
    // The nulls here must reach the stored record, and nickname is present although it is not a
    // copied field.
    const fetched = UserLoginEntity.fromJson({
      isVip: true,
      isLegalVip: false,
      userType: '2',
      accountWarn: '账号存在风险',
      autherizedStatus: null,
      autherizedUserType: '2',
      myGroupTotal: 3,
      realPhoneNumber: '13812345678',
      mobile: '13812345678',
      isRealname: true,
      bindErrType: 0,
      temporaryToken: null,
      nickname: '新名字',
    });
    // "old" and "0" must be overwritten, two of them by null; token and nickname must survive.
    const stored = UserLoginEntity.fromJson({
      token: 'tk',
      autherizedStatus: '0',
      temporaryToken: 'old',
      accountWarn: 'old',
      nickname: '旧名字',
    });
    copyUserFields(fetched, stored);
    const json = stored.toJson();
    // Both sides fall back to null, so a key that is absent and one that holds null count as
    // equal.
    for (const key of COPIED_USER_FIELDS) expect(json[key] ?? null).toEqual(fetched.toJson()[key] ?? null);
    expect(json.autherizedStatus ?? null).toBeNull();
    expect(json.temporaryToken ?? null).toBeNull();
    expect(stored.token).toBe('tk');
    expect(stored.nickname).toBe('旧名字');
    // The loop above follows whatever the list holds, so this fixed length is what catches a field
    // added or dropped.
    expect(COPIED_USER_FIELDS).toHaveLength(12);
  });
});
