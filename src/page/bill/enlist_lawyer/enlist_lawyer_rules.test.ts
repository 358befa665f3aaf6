/*
 * Pins the rules behind the offer page and the enlisted list as tables of inputs and expected
 * results. The functions under test take plain values, so no controller or network is set up.
 * Together the tables cover which buttons a status gives, how prices read, which payment channel
 * an answer leads to and which typed amounts pass.
 */
import { describe, expect, it } from 'vitest';
import { PayEntity } from '@/common/entity/pay_entity';
import { quotedText, showsReplaceAll } from '../enlist_lawyer_list/enlist_lawyer_list_rules';
import { wholeYuan } from '../bill_amount_text';
import { amountRefusal, billHandOver, feeText, offerActions, quoteNote } from './enlist_lawyer_rules';

describe('the offer texts', () => {
  it.each<[number | null | undefined, string]>([
    [0, 'hire'],
    [3, 'completeOrRefund'],
    [1, 'none'],
    [2, 'none'],
    [null, 'none'],
  ])('recruitedStatus %s → %s', (status, actions) => {
    expect(offerActions(status)).toBe(actions);
  });

  it.each<[number | null, string]>([
    [1, '包含'],
    [0, '不包含'],
    [2, '不包含'],
    [null, '不包含'],
  ])('fee flag %s → %s', (flag, text) => {
    expect(feeText(flag)).toBe(text);
  });

  it.each<[number | null, string]>([
    [300, '300元'],
    [88.8, '88.8元'],
    [null, '0元'],
  ])('price %s → %s', (price, text) => {
    expect(wholeYuan(price)).toBe(text);
  });

  // Unlike wholeYuan above, the list text keeps one decimal for a whole price, and shows "-"
  // instead of 0 when the price is missing.
  it.each<[number | null, string]>([
    [300, '已应征，报价300.0元'],
    [2999.5, '已应征，报价2999.5元'],
    [null, '已应征，报价-元'],
  ])('list price %s → %s', (price, text) => {
    expect(quotedText(price)).toBe(text);
  });

  it('offers replacing all from five lawyers', () => {
    expect([0, 4, 5, 6].map(showsReplaceAll)).toEqual([false, false, true, true]);
  });
});

describe('the hand-over of a pay answer', () => {
  // The WeChat case needs a real PayEntity, because billHandOver decides with instanceof.
  it.each<[string, unknown, string | null, string]>([
    ['a WeChat record', PayEntity.fromJson({ prepayId: 'wx1' }), null, 'wechat'],
    ['an Alipay text', null, 'app_id=1&sign=2', 'alipay'],
    ['nothing', null, null, 'nothing'],
    ['an empty text', null, '', 'nothing'],
  ])('%s', (_case, data, text, to) => {
    expect(billHandOver(data, text).to).toBe(to);
  });
});

describe('the hire amount', () => {
  // Both sides are compared in fen: " 2000.00 " is trimmed to 200000 and equals the quote of 2000,
  // while "1999.99" gives 199999 and is refused. "20.00.0" does not parse and gets the same
  // refusal. A quote of 0 counts as no quote, whatever was typed.
  it.each<[string, number | null, string | null]>([
    ['2000', 2000, null],
    ['2000.0', 2000, null],
    [' 2000.00 ', 2000, null],
    ['1999.99', 2000, '支付金额须与律师报价2000元一致'],
    ['0.01', 2000, '支付金额须与律师报价2000元一致'],
    ['2000.01', 2000, '支付金额须与律师报价2000元一致'],
    ['15000', 2000, '支付金额须与律师报价2000元一致'],
    ['', 2000, '支付金额须与律师报价2000元一致'],
    ['20.00.0', 2000, '支付金额须与律师报价2000元一致'],
    ['2000', null, '该律师未报价，暂不能支付'],
    ['0', 0, '该律师未报价，暂不能支付'],
  ])('typed %j against the quote %s → %s', (typed, price, refusal) => {
    expect(amountRefusal(typed, price)).toBe(refusal);
  });

  it.each<[number | null, string]>([
    [1500, '律师报价：1500元'],
    [null, '该律师未报价，暂不能支付'],
  ])('the note of the quote %s', (price, note) => expect(quoteNote(price)).toBe(note));
});
