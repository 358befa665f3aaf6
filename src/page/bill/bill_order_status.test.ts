/*
 * Checks the chip for statuses 0 to 5 and for values outside that range: unknown numbers read as
 * failed but in blue, missing ones as "--". Each row runs with full true, false and null; only
 * true may give a badge.
 */
import { describe, expect, it } from 'vitest';
import { billStatusChip } from './bill_order_status';

describe('billStatusChip', () => {
  it.each([
    [0, '应征中', 'blue', true],
    [1, '进行中', 'blue', true],
    [2, '已完成', 'green', false],
    [3, '撤销中', 'grey', false],
    [4, '已撤销', 'grey', false],
    [5, '已失败', 'grey', false],
    [7, '已失败', 'blue', true],
    [-1, '已失败', 'blue', true],
    [null, '--', 'blue', true],
    [undefined, '--', 'blue', true],
  ] as const)('status %s reads %s in %s; full badge: %s', (status, text, look, badgeWhenFull) => {
    expect(billStatusChip(status, true)).toEqual({ text, look, badge: badgeWhenFull });
    expect(billStatusChip(status, false)).toEqual({ text, look, badge: false });
    expect(billStatusChip(status, null)).toEqual({ text, look, badge: false });
  });
});
