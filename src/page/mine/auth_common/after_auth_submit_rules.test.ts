/*
 * Checks the two pure rules applied after a verification form has been submitted: the list of
 * return steps, and the wording of a refusal. Each row hands afterSubmitSteps one situation and
 * compares the full step list it returns, so no router, storage or server is involved. The rows
 * together pin the priority of the cases: an open bill settings page first, then the billAuth
 * flag, then the authType.
 */
import { describe, expect, it } from 'vitest';
import { AuthType } from '@/common/enum/enums';
import { afterSubmitSteps, authFailText, type AuthForm, type ReturnStep } from './after_auth_submit_rules';

/**
 * The taking page lies under the form here, so this stack alone decides the result, even in rows
 * that also set billAuth to true.
 */
const RECEIVING = ['/', '/billIndex', '/receivingBillSet', '/personalAuth'];
const PUBLISH = ['/', '/billIndex', '/publishBillSet', '/personalAuth'];
/**
 * With neither bill settings page open, the rule falls through to billAuth and, when that is
 * false, to authType.
 */
const NONE = ['/', '/selectIdentity', '/personalAuth'];

/**
 * Used after a backTo, which has already left the form, hence closeForm false. The billAuth row of
 * the personal form expects true instead, because there nothing else closes the form.
 */
const offer: ReturnStep = { kind: 'offer', closeForm: false };
const home: ReturnStep[] = [{ kind: 'backTo', route: '/' }];

describe('afterSubmitSteps', () => {
  // Columns are name, form, open routes, billAuth, authType, isRealname and expected steps. Rows
  // with two matching cases show which one wins: billAuth true with loginAuth gives the offer with
  // closeForm true, not closeTwo. That row also has isRealname true, which suppresses the offer
  // only in the open-page case. An authType of billAuth sends a lawyer through the billAuth steps
  // but a business form home.
  it.each<[string, AuthForm, readonly string[], boolean, AuthType | null, boolean | null, ReturnStep[]]>([
    [
      'personal, taking page open, not real-named',
      'personal',
      RECEIVING,
      true,
      null,
      false,
      [
        { kind: 'backTo', route: '/receivingBillSet' },
        { kind: 'refresh', controller: 'ReceivingBillSetController' },
        offer,
      ],
    ],
    [
      'personal, taking page open, real-named: no offer',
      'personal',
      RECEIVING,
      true,
      null,
      true,
      [
        { kind: 'backTo', route: '/receivingBillSet' },
        { kind: 'refresh', controller: 'ReceivingBillSetController' },
      ],
    ],
    [
      'personal, publishing page open, realname unknown',
      'personal',
      PUBLISH,
      false,
      AuthType.loginAuth,
      null,
      [
        { kind: 'backTo', route: '/publishBillSet' },
        { kind: 'refresh', controller: 'PublishBillSetController' },
        offer,
      ],
    ],
    [
      'personal, both pages open: the taking page wins',
      'personal',
      ['/', '/publishBillSet', '/receivingBillSet', '/personalAuth'],
      true,
      null,
      true,
      [
        { kind: 'backTo', route: '/receivingBillSet' },
        { kind: 'refresh', controller: 'ReceivingBillSetController' },
      ],
    ],
    [
      'lawyer, taking page open',
      'lawyer',
      RECEIVING,
      true,
      null,
      false,
      [{ kind: 'backTo', route: '/receivingBillSet' }],
    ],
    [
      'business, publishing page open',
      'business',
      PUBLISH,
      true,
      null,
      false,
      [{ kind: 'backTo', route: '/publishBillSet' }],
    ],
    [
      'personal, billAuth, real-named too',
      'personal',
      NONE,
      true,
      AuthType.loginAuth,
      true,
      [{ kind: 'offer', closeForm: true }],
    ],
    [
      'lawyer, billAuth',
      'lawyer',
      NONE,
      true,
      null,
      false,
      [{ kind: 'homeUserInfo' }, { kind: 'closeForm' }],
    ],
    ['business, billAuth', 'business', NONE, true, null, false, [{ kind: 'closeForm' }]],
    ['personal, loginAuth', 'personal', NONE, false, AuthType.loginAuth, false, [{ kind: 'closeTwo' }]],
    ['personal, firstLaunchAuth', 'personal', NONE, false, AuthType.firstLaunchAuth, false, home],
    ['personal, no authType', 'personal', NONE, false, null, false, home],
    ['lawyer, firstLaunchAuth', 'lawyer', NONE, false, AuthType.firstLaunchAuth, false, home],
    ['lawyer, loginAuth', 'lawyer', NONE, false, AuthType.loginAuth, false, [{ kind: 'closeTwo' }]],
    [
      'lawyer, authType billAuth',
      'lawyer',
      NONE,
      false,
      AuthType.billAuth,
      false,
      [{ kind: 'homeUserInfo' }, { kind: 'closeForm' }],
    ],
    ['lawyer, reAuth', 'lawyer', NONE, false, AuthType.reAuth, false, home],
    ['business, loginAuth', 'business', NONE, false, AuthType.loginAuth, false, [{ kind: 'closeTwo' }]],
    ['business, authType billAuth', 'business', NONE, false, AuthType.billAuth, false, home],
  ])('%s', (_name, form, openRoutes, billAuth, authType, isRealname, steps) => {
    // Compares the whole list in order, so an added, missing or swapped step fails the row.
    expect(afterSubmitSteps(form, { openRoutes, billAuth, authType, isRealname })).toEqual(steps);
  });
});

describe('authFailText', () => {
  // Only the exact message gains the hint. The second row differs by a trailing comma and must
  // come back unchanged, which rules out a prefix match.
  it.each([
    ['所选城市无效', '所选城市无效，请手动选择所在地'],
    ['所选城市无效，', '所选城市无效，'],
    ['请填写姓名', '请填写姓名'],
  ])('%s → %s', (msg, shown) => expect(authFailText(msg)).toBe(shown));
});
