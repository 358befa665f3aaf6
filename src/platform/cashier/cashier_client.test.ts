import { describe, expect, it, vi } from 'vitest';
import { CashierClient, cashierAmountText } from './cashier_client';

describe('cashierAmountText', () => {
  it.each([
    [9900, '¥99.00'],
    [1, '¥0.01'],
    [10, '¥0.10'],
    [0, '¥0.00'],
    [1234567, '¥12345.67'],
    [NaN, '¥0.00'],
    [Infinity, '¥0.00'],
  ])('%i fen reads %s', (fen, text) => expect(cashierAmountText(fen)).toBe(text));
});

describe('CashierClient.confirm', () => {
  const request = { method: 'alipay', orderStr: 'out_trade_no=LX1' } as const;
  it.each([
    ['paid', () => Promise.resolve(new Response('{"ok":true}')), true],
    ['refused', () => Promise.resolve(new Response('{"error":"paid"}', { status: 409 })), false],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ] as const)('%s', async (_case, answer, outcome) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    expect(await new CashierClient(() => 'http://127.0.0.1:4010').confirm(request)).toBe(outcome);
  });
});
