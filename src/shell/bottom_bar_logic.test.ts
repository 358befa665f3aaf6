/*
 * Pins the pure rules behind the tab bar with tables of inputs and expected answers, from badge
 * and tab list to the result of a tap. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ImRefresh, LoginSuccess } from '@/common/core/event_bus_manage';
import { badgeShape, badgeText, clampTab, decideBarTap, shellTabs } from './bottom_bar_logic';

describe('badge', () => {
  // The rows sit on both sides of two limits: the shape changes between 9 and 10, the text between
  // 99 and 100. The bigint row passes through the conversion to number.
  it.each([
    [0, null, 'circle'],
    [null, null, 'circle'],
    [1, '1', 'circle'],
    [9, '9', 'circle'],
    [10, '10', 'rounded'],
    [99, '99', 'rounded'],
    [100, '99+', 'rounded'],
    [12345n, '99+', 'rounded'],
  ] as const)('%s unread → %j, %s', (count, text, shape) => {
    expect(badgeText(count)).toBe(text);
    expect(badgeShape(count)).toBe(shape);
  });
});

describe('tabs', () => {
  it.each([
    [null, ['首页', '找合同', '我的法务部', 'AI法律咨询', '我的']],
    [true, ['首页', '找合同', '我的法务部', 'AI法律咨询', '我的']],
    [false, ['首页', '找合同', '我的法务部', '我的']],
  ])('AI switch %s', (flag, labels) => {
    expect(shellTabs(flag).map((t) => t.label)).toEqual(labels);
  });

  it('keeps a position inside the tabs', () => {
    // Four tabs end at position 3, so 4 falls back to home rather than to the last tab; 3.7 is
    // floored before the range check.
    expect(clampTab(4, 4)).toBe(0);
    expect(clampTab(3.7, 5)).toBe(3);
    expect(clampTab(-1, 5)).toBe(0);
  });
});

describe('decideBarTap', () => {
  it.each([
    [0, false, { kind: 'open', index: 0, events: [] }],
    [1, false, { kind: 'open', index: 1, events: [] }],
    [2, false, { kind: 'login' }],
    [3, false, { kind: 'login' }],
    [4, false, { kind: 'open', index: 4, events: [LoginSuccess.refreshUserInfo] }],
    [2, true, { kind: 'open', index: 2, events: [ImRefresh.imUpdate] }],
    [3, true, { kind: 'open', index: 3, events: [] }],
  ])('position %s, signed in %s', (index, signedIn, tap) => {
    expect(decideBarTap(index, signedIn)).toEqual(tap);
  });
});
