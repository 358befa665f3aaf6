import { describe, expect, it } from 'vitest';
import { PayEntity } from '@/common/entity/pay_entity';
import { quotedText, showsReplaceAll } from '../enlist_lawyer_list/enlist_lawyer_list_rules';
import { wholeYuan } from '../bill_amount_text';
import { billHandOver, feeText, offerActions } from './enlist_lawyer_rules';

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
  it.each<[string, unknown, string | null, string]>([
    ['a WeChat record', PayEntity.fromJson({ prepayId: 'wx1' }), null, 'wechat'],
    ['an Alipay text', null, 'app_id=1&sign=2', 'alipay'],
    ['nothing', null, null, 'nothing'],
    ['an empty text', null, '', 'nothing'],
  ])('%s', (_case, data, text, to) => {
    expect(billHandOver(data, text).to).toBe(to);
  });
});
