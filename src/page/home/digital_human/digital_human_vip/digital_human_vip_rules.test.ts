/*
 * Checks the pure rules of the membership page on entities built from small JSON objects: which
 * option is the default, how prices read and which benefits count. No controller or network is
 * involved.
 */
import type { JsonObject } from '@/common/json/json_value';
import { describe, expect, it } from 'vitest';
import { DigitalHumanVipGoodsList } from '@/common/entity/digital_human_vip_entity';
import {
  benefitCountText,
  benefitPosters,
  defaultOption,
  optionPriceText,
  payButtonText,
} from './digital_human_vip_rules';

const option = (json: JsonObject) => DigitalHumanVipGoodsList.fromJson(json);

describe('VIP rules', () => {
  // The last column is the position expected to win: in false, true, true it is 1, the first
  // marked option and not the last. A null mark counts as unmarked.
  it.each([
    ['false, true, true', [false, true, true], 1],
    ['none marked', [false, null, false], null],
    ['no options', [], null],
  ] as const)('the default of %s', (_label, marks, index) => {
    const options = marks.map((isDefault, id) => option({ id, isDefault }));
    // toBe compares identity, so the rule must return the very object from the list, as the page's
    // highlighting relies on.
    expect(defaultOption(options)).toBe(index === null ? null : options[index]);
  });

  // A whole price keeps one decimal, 99 reading 99.0. Without a price the card shows the bare sign
  // while the button falls back to 0.0.
  it.each([
    [199.9, '¥199.9', '立即支付199.9元开通'],
    [99, '¥99.0', '立即支付99.0元开通'],
    [null, '¥', '立即支付0.0元开通'],
  ])('a price of %s', (price, card, button) => {
    const o = option({ price });
    expect(optionPriceText(o)).toBe(card);
    expect(payButtonText(o)).toBe(button);
  });

  it('without a choice the button reads 0.0', () => {
    expect(payButtonText(null)).toBe('立即支付0.0元开通');
  });

  // The two results differ on purpose: four benefits are counted, but a missing or an empty poster
  // drops three of them from the pictures.
  it('counts every benefit and lists only those with a poster', () => {
    const o = option({
      benefitList: [{ poster: 'https://x/1.png' }, { name: 'a' }, { poster: '' }, { name: 'b' }],
    });
    expect(benefitCountText(o)).toBe('4大福利让您轻松畅玩～');
    expect(benefitPosters(o).map((b) => b.poster)).toEqual(['https://x/1.png']);
    expect(benefitPosters(option({ benefitList: [{ name: 'a' }] }))).toEqual([]);
  });
});
