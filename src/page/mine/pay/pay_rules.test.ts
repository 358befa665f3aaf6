/*
 * Checks the purchase rules as plain functions: the strip's jump, the change of kind and option,
 * the refusals and the price text. The shared kinds have two options, one option and none, which
 * covers each outcome of looking up a first option.
 */
import { describe, expect, it } from 'vitest';
import { VipInfoEntity } from '@/common/entity/vip_info_entity';
import { chooseKind, firstChoice, payRefusal, priceText, stripTarget } from './pay_rules';

const kinds = [
  VipInfoEntity.fromJson({
    vipType: '法务会员',
    vipList: [
      { id: 1, name: '月卡' },
      { id: 2, name: '年卡' },
    ],
  }),
  VipInfoEntity.fromJson({ vipType: '数字人会员', vipList: [{ id: 3, name: '季卡' }] }),
  VipInfoEntity.fromJson({ vipType: '尊享定制', vipList: [] }),
];

describe('membership purchase rules', () => {
  // The limit is half the count: index 1 of 2 gives 1 >= 1 and 'end', while index 1 of 3 gives 1 <
  // 1.5 and 'start'.
  it.each([
    [1, 2, 'end'],
    [0, 2, 'start'],
    [1, 3, 'start'],
    [2, 3, 'end'],
  ] as const)('a tap at %i of %i moves the strip to its %s', (i, n, target) =>
    expect(stripTarget(i, n)).toBe(target),
  );

  it('keeps the option on a second tap of the chosen kind and resets it on another kind', () => {
    const start = firstChoice(kinds);
    const second = { ...start, selectVipItem: kinds[0].vipList![1] };
    // toBe demands the very same object, so the second option survives because the choice comes
    // back untouched.
    expect(chooseKind(second, kinds[0])).toBe(second);
    expect(chooseKind(second, kinds[1]).selectVipItem?.id).toBe(3);
    expect(chooseKind(second, kinds[2]).selectVipItem).toBeNull();
    expect(firstChoice([])).toEqual({ selectVipInfo: null, selectVipItem: null });
  });

  // The first row lacks both tick and option and expects the agreement text, which fixes the order
  // of the checks.
  it.each([
    [false, null, '请勾选会员服务协议'],
    [false, kinds[0].vipList![0], '请勾选会员服务协议'],
    [true, null, '请选择套餐!'],
    [true, kinds[0].vipList![0], null],
  ])('agreed %s with an option %o refuses with %s', (agreed, item, text) =>
    expect(payRefusal(agreed, item)).toBe(text),
  );

  it.each([
    [2588, '2588'],
    [88.8, '88.8'],
    [19.99, '19.99'],
    [null, ''],
  ])('shows %s as %s', (value, text) => expect(priceText(value)).toBe(text));
});
