import { afterEach, describe, expect, it } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import {
  closeLoginRoutes,
  loginBranchOf,
  opensIdentitySelection,
  recentWechatLoginAfter,
  refusedDeviceText,
  type ClosableStack,
  type LoginMethod,
} from './login_result_rules';
import { wechatFailureStep } from './wechat_login_flow';

/** A stack of entries, oldest first; null stands for an unnamed sheet or dialog. */
function fakeStack(entries: (string | null)[]): ClosableStack & { entries: (string | null)[] } {
  return {
    entries,
    lastName: () => [...entries].reverse().find((e): e is string => e !== null),
    popTop: () => (entries.length > 1 ? (entries.pop(), true) : false),
  };
}

describe('login result rules', () => {
  it.each([
    [1, 'release'],
    [2, 'confirm'],
    [3, 'refuse'],
    [0, 'signIn'],
    [4, 'signIn'],
    [null, 'signIn'],
  ] as const)('bindErrType %s leads to %s', (bindErrType, branch) => {
    expect(loginBranchOf(bindErrType)).toBe(branch);
  });

  it.each([
    ['sms', false],
    ['password', false],
    ['oneKey', false],
    ['wechat', true],
    ['wechatPage', true],
    ['bind', null],
  ] as [LoginMethod, boolean | null][])(
    'a plain %s sign-in leaves the recent-WeChat flag %s',
    (method, flag) => {
      expect(recentWechatLoginAfter(method)).toBe(flag);
    },
  );

  it.each([
    ['0', '1', true],
    ['0', '2', true],
    ['0', null, true],
    ['0', '7', false],
    ['1', '1', false],
    ['2', '1', false],
    [null, '1', false],
  ])('autherizedStatus %s with userType %s opens identity selection: %s', (status, userType, opens) => {
    expect(opensIdentitySelection({ autherizedStatus: status, userType })).toBe(opens);
  });

  it('ends the refusal text on the colon when the device id is unknown', () => {
    expect(refusedDeviceText(null)).toBe('该设备登录会员用户账号异常，请勿频繁登录会员用户账号:');
    expect(refusedDeviceText('86012')).toMatch(/:86012$/);
  });

  it.each([
    ['a sheet over the SMS page', ['/', '/verificationCodeLogin', null], ['/']],
    [
      'both login pages over another route',
      ['/', '/webView', '/verificationCodeLogin', '/passWordLogin'],
      ['/', '/webView'],
    ],
    [
      'a dialog over the password page',
      ['/', '/passWordLogin', '/verificationCodeLogin', '/passWordLogin', null],
      ['/'],
    ],
    [
      'another route on top',
      ['/', '/verificationCodeLogin', '/webView'],
      ['/', '/verificationCodeLogin', '/webView'],
    ],
    ['an empty stack', [], []],
    ['only a login page', ['/verificationCodeLogin'], ['/verificationCodeLogin']],
  ] as [string, (string | null)[], (string | null)[]][])(
    'closes the login routes of %s',
    (_label, entries, left) => {
      const stack = fakeStack([...entries]);
      closeLoginRoutes(stack);
      expect(stack.entries).toEqual(left);
    },
  );

  describe('on the router', () => {
    afterEach(() => LXVRouter.resetForTests());

    it('closes an open code sheet together with the login pages', () => {
      const nav = LXVRouter.navigator;
      nav.addObserver(new LXVRouteObserver());
      nav.start('/');
      void nav.push('/webView');
      void nav.push('/verificationCodeLogin');
      void nav.push('/passWordLogin');
      void nav.pushUnnamed(() => null, { kind: 'sheet' });
      closeLoginRoutes({ lastName: () => LXVRouter.lxvRouterList.at(-1), popTop: () => nav.popRoute(null) });
      expect(nav.entries.map((e) => e.name)).toEqual(['/', '/webView']);
      expect(LXVRouter.lxvRouterList).toEqual(['/', '/webView']);
    });
  });

  it.each([
    [422, false, false, 'bindPhone'],
    [422, true, false, 'freshCodeThenBind'],
    [423, false, false, 'conflictDialog'],
    [424, true, false, 'retryFresh'],
    [424, true, true, 'none'],
    [424, false, false, 'none'],
    [500, true, false, 'none'],
  ] as const)(
    'a WeChat failure %i (stored token %s, retried %s) leads to %s',
    (code, stored, retried, step) => {
      expect(wechatFailureStep(code, stored, retried)).toBe(step);
    },
  );
});
