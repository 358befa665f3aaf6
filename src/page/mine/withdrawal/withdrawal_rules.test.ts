/*
 * Pins the pure withdrawal rules: the order and wording of the amount checks, the exact decimal
 * arithmetic behind fees and rates, and the texts shown to the user. Most cases are tables of
 * inputs and exact results, and the `limits` helper supplies the server's figures with a default
 * ratio of 0.06.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAmount,
  confirmationText,
  feeLine,
  feeText,
  parseDecimal,
  rateText,
  wholeBalanceText,
  withdrawStateText,
  type WithdrawalLimits,
} from './withdrawal_rules';

const limits = (min: number, max: number, ratio: number | null = 0.06): WithdrawalLimits => ({
  serviceChargeRatio: ratio,
  withdrawMinAmount: min,
  withdrawMaxAmount: max,
});

describe('the amount checks', () => {
  // The order of the checks decides the message. ".5" and "5." parse as positive amounts but fail
  // the later number-format check, hence their different text; a minimum of 0 keeps the lower
  // limit out of it. Both limits are inclusive: 10 and 5000 are accepted.
  it.each([
    ['', limits(10, 5000), { kind: 'nothing' }],
    ['', null, { kind: 'nothing' }],
    ['100', null, { kind: 'noInfo' }],
    ['0', limits(10, 5000), { kind: 'refused', text: '提现金额有误' }],
    ['0.00', limits(10, 5000), { kind: 'refused', text: '提现金额有误' }],
    ['.', limits(10, 5000), { kind: 'refused', text: '提现金额有误' }],
    ['1.2.3', limits(10, 5000), { kind: 'refused', text: '提现金额有误' }],
    ['.5', limits(0, 5000), { kind: 'refused', text: '输入提现金额有误' }],
    ['5.', limits(0, 5000), { kind: 'refused', text: '输入提现金额有误' }],
    ['10.123', limits(10, 5000), { kind: 'refused', text: '提现金额最多两位小数' }],
    ['9.99', limits(10, 5000), { kind: 'refused', text: '提现金额不能少于10元' }],
    ['10', limits(10, 5000), { kind: 'confirm', fee: '0.60' }],
    ['10.4', limits(10.5, 5000), { kind: 'refused', text: '提现金额不能少于10.5元' }],
    ['10.5', limits(10.5, 5000), { kind: 'confirm', fee: '0.63' }],
    ['5000.01', limits(10, 5000), { kind: 'refused', text: '提现金额不能大于5000元' }],
    ['5000', limits(10, 5000), { kind: 'confirm', fee: '300.00' }],
  ])('%j with %j', (text, info, expected) => {
    expect(checkAmount(text, info)).toEqual(expected);
  });
});

describe('money figures', () => {
  // Fees are cut, never rounded: 33.33 × 0.06 is 3333 × 6 = 19998 at four decimals, so 1.9998
  // becomes 1.99. A missing ratio counts as zero.
  it.each([
    ['100', 0.06, '6.00'],
    ['33.33', 0.06, '1.99'],
    ['5.5', 0.06, '0.33'],
    ['11', 0.03, '0.33'],
    ['100', 0.006, '0.60'],
    ['10', null, '0.00'],
  ])('fee of %s at %s is %s', (amount, ratio, fee) => {
    expect(feeText(parseDecimal(amount)!, ratio)).toBe(fee);
  });

  // Floating arithmetic would turn 0.07 × 100 into 7.000000000000001; the decimal product is 700
  // at two decimals, which is written "7.0".
  it.each([
    [0.06, '6.0'],
    [0.07, '7.0'],
    [0.006, '0.6'],
    [null, '0.0'],
  ])('rate %s shows %s', (ratio, text) => {
    expect(rateText(ratio)).toBe(text);
  });

  // 3560.456 loses its third decimal without rounding up, while a text with two decimals or fewer
  // is kept as it is.
  it.each([
    [100, '100.0'],
    [3560.456, '3560.45'],
    [3560.45, '3560.45'],
    [null, ''],
  ])('the whole balance %s is written %j', (balance, text) => {
    expect(wholeBalanceText(balance)).toBe(text);
  });

  // The rate keeps ".0" on a whole number, but the limits drop it.
  it('writes the limits plainly in the fee line, and zeros without information', () => {
    expect(feeLine(limits(10, 50000))).toBe('服务费6.0%，最低提现10元，最高提现50000元');
    expect(feeLine(limits(10.5, 5000, 0.07))).toBe('服务费7.0%，最低提现10.5元，最高提现5000元');
    expect(feeLine(null)).toBe('服务费0.0%，最低提现0元，最高提现0元');
  });
});

describe('texts', () => {
  // Method 2 is WITHDRAW_ALIPAY, which prints the payee's name and account; method 1 leaves them
  // out even when they are given. Missing names leave the label with an empty value.
  it('writes the confirmation per method, the amount as typed', () => {
    const payee = { alipayName: '周明辉', alipayLogon: 'zhou***@163.com' };
    expect(confirmationText(2, '100', '6.00', payee)).toBe(
      '请仔细确认收款人信息\n姓名：周明辉\n提现金额：100\n提现手续费：6.00元\n收款账号：zhou***@163.com\n',
    );
    expect(confirmationText(1, '100.50', '6.03', payee)).toBe(
      '请仔细确认收款人信息\n金额：100.50\n提现手续费：6.03元\n',
    );
    expect(confirmationText(2, '10', '0.60', { alipayName: null, alipayLogon: null })).toBe(
      '请仔细确认收款人信息\n姓名：\n提现金额：10\n提现手续费：0.60元\n收款账号：\n',
    );
  });

  // Only 0, -1 and a missing code have texts of their own; any other code, such as 7, reads as
  // success.
  it.each([
    [0, '提现中'],
    [-1, '提现失败'],
    [1, '提现成功'],
    [2, '提现成功'],
    [7, '提现成功'],
    [null, '--'],
  ])('state %s reads %s', (status, text) => {
    expect(withdrawStateText(status)).toBe(text);
  });
});
