/*
 * Pins the owner title and the benefit layout at their edges: missing group information counts as
 * not expired, and five entries start the grid.
 */
import { describe, expect, it } from 'vitest';
import { benefitLayout, vipOwnerTitle } from './vip_dialogs';

describe('vip dialogs', () => {
  it.each([
    [null, '会员即将到期，立享特价续费'],
    [{ vipIsExpire: false }, '会员即将到期，立享特价续费'],
    [{ vipIsExpire: true, expireTime: '' }, '会员已到期，请联系客户经理'],
  ])('owner title for %o', (info, title) => expect(vipOwnerTitle(info)).toBe(title));
  it.each([
    [5, 'grid'],
    [4, 'row'],
  ])('%s benefits lay out as a %s', (n, layout) => expect(benefitLayout(n)).toBe(layout));
});
