/*
 * Covers the points page's arithmetic, order check and texts without a controller. The custom tile
 * is an entry built from empty JSON, since a missing id is what marks it.
 */
import type { JsonObject } from '@/common/json/json_value';
import { describe, expect, it } from 'vitest';
import { PointsGoodsListGoodsList } from '@/common/entity/points_goods_list_entity';
import {
  buyButtonText,
  customPriceOf,
  giftTagText,
  pointsForAmount,
  pointsOrderCheck,
  tilePriceText,
} from './my_gold_coin_rules';

const tile = (json: JsonObject) => PointsGoodsListGoodsList.fromJson(json);
const custom = () => tile({});

// Traced for ratio 10 and "1.99": the digits 199 times 10 give 1990, divided by 100 for two
// decimals, and whole-number division leaves 19. Text that is no number gives '', which differs
// from a real result of '0'.
describe('points for a custom amount', () => {
  it.each([
    [10, '1.99', '19'],
    [100, '0.29', '29'],
    [100, '1.13', '113'],
    [10, '12.', '120'],
    [100, '0.001', '0'],
    [100, '19.999', '1999'],
    [10, '.', ''],
    [10, '1.2.3', ''],
    [10, '', ''],
    [null, '12', ''],
  ] as const)('ratio %s and %j give %j', (ratio, text, points) => {
    expect(pointsForAmount(ratio, text)).toBe(points);
  });

  // The amount lies far above 2^53, where a double would lose its last digits; ratio 100 and two
  // decimals cancel out, leaving the digits as typed.
  it('stays exact beyond the range of a double', () => {
    expect(pointsForAmount(100, '123456789012345678.99')).toBe('12345678901234567899');
  });
});

// Empty text is the one custom input stopped here; "0" and "1.2.3" go into the body as typed.
describe('the buy check', () => {
  const pack = tile({ id: 31, points: 600, price: 6 });
  it.each([
    ['no tile', null, '', { toast: '请选择充值金额' }],
    ['custom, empty', custom(), '', { toast: '请输入充值金额' }],
    ['custom "12."', custom(), '12.', { body: { pointsGoodsId: null, price: '12.' } }],
    ['custom "0"', custom(), '0', { body: { pointsGoodsId: null, price: '0' } }],
    ['custom "1.2.3"', custom(), '1.2.3', { body: { pointsGoodsId: null, price: '1.2.3' } }],
    ['a package after typing', pack, '88', { body: { pointsGoodsId: 31, price: null } }],
  ] as const)('%s', (_label, selected, typed, result) => {
    expect(pointsOrderCheck(selected, typed)).toEqual(result);
  });
});

describe('texts', () => {
  it.each([
    ['12.', '立即充值  ¥12.0'],
    ['0.29', '立即充值  ¥0.29'],
    ['.', '立即充值  ¥0'],
    ['1.2.3', '立即充值  ¥0'],
  ])('the button for a custom %j reads %j', (typed, text) => {
    const entry = custom();
    entry.price = customPriceOf(typed);
    expect(buyButtonText(entry)).toBe(text);
  });

  // A missing price reads differently in the two places: the button prints a bare "0", while the
  // tile formats the number 0 and prints "0.0".
  it('the button without a tile, and a package without bonus or price', () => {
    expect(buyButtonText(null)).toBe('立即充值  ¥0');
    expect(giftTagText(tile({ id: 1 }))).toBe('赠送0点');
    expect(tilePriceText(tile({ id: 1 }))).toBe('¥0.0元');
    expect(tilePriceText(tile({ id: 1, price: 199.9 }))).toBe('¥199.9元');
  });
});
