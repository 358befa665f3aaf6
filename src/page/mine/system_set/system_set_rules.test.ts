/*
 * Table tests that pin the pure decisions used by the settings screens, one input and its exact
 * result per row, with no controller, network or rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  expireSecondsOf,
  isNotifyOpen,
  mpTagOf,
  signOutFailureOf,
  wechatBindTextOf,
} from './system_set_rules';

describe('system settings rules', () => {
  // The flag goes through Number before the comparison, so 1 and 1n both switch it off, while 2
  // leaves it on.
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    [1, false],
    [1n, false],
    [2, true],
  ])('the IM switch with the stored flag %s is on: %s', (flag, on) => {
    expect(isNotifyOpen(flag)).toBe(on);
  });

  it.each([
    [false, { tag: '推荐开启', text: '去开启' }],
    [true, { tag: null, text: '已开启' }],
  ])('the reminders row when bound is %s', (bound, look) => {
    expect(mpTagOf(bound)).toEqual(look);
  });

  // An empty nickname counts as missing, so a bound account still gets a readable text.
  it.each([
    [false, '小雨', '未绑定'],
    [true, '小雨', '小雨'],
    [true, null, '已绑定'],
    [true, '', '已绑定'],
  ])('the WeChat row (bound %s, nickname %s) reads %s', (bound, nickname, text) => {
    expect(wechatBindTextOf(bound, nickname)).toBe(text);
  });

  // Twenty nines exceed Number.MAX_SAFE_INTEGER and stay a bigint; "17e8" and "-5" fail the
  // digits-only pattern.
  it.each([
    ['1746172800', 1746172800],
    [' 1746172800 ', 1746172800],
    ['99999999999999999999', 99999999999999999999n],
    ['', null],
    ['17e8', null],
    ['-5', null],
    [null, null],
  ])('the bind expiry %s reads as %s', (text, value) => {
    expect(expireSecondsOf(text)).toBe(value);
  });

  it.each([
    [-1, 'signOut'],
    [401, 'handlerSignsOut'],
    [500, 'stay'],
    [0, 'stay'],
  ])('a sign-out failing with %s ends as %s', (code, end) => {
    expect(signOutFailureOf(code)).toBe(end);
  });
});
