/*
 * Pins down what a contract card shows and passes on: the price part, the download count and the
 * arguments for the detail page. The price table crosses membership, welfare record and price to
 * fix which rule wins.
 */
import { describe, expect, it } from 'vitest';
import { contractDetailArguments, downloadText, priceShown, type PriceShown } from './contract_card_rules';

const price = (text: string): PriceShown => ({ kind: 'price', text });
const vip: PriceShown = { kind: 'vipFree' };
const free: PriceShown = { kind: 'welfareFree' };
const welfare = (count: number | null) => ({ contractDownloadCount: count });

describe('price part of a card', () => {
  // isVip × welfare record × price
  it.each([
    [true, welfare(3), 12, vip],
    [true, null, 9.9, vip],
    [true, welfare(0), null, vip],
    [false, welfare(-1), 12, free],
    [false, welfare(1), 9.9, free],
    [false, welfare(3), null, free],
    [false, welfare(0), 12, price('12.0')],
    [false, welfare(0), 9.9, price('9.9')],
    [false, welfare(null), 12, price('12.0')],
    [false, null, 9.9, price('9.9')],
    [false, null, null, price('')],
    [null, welfare(-1), 12, free],
    [undefined, null, 12, price('12.0')],
  ])('isVip %s, welfare %o, price %s', (isVip, record, amount, shown) => {
    // For example, a count of 0 with price 12 is neither -1 nor at least 1, so the price shows as
    // '12.0'; a count of 1 makes the same card free.
    expect(priceShown(isVip, record, amount)).toEqual(shown);
  });
});

describe('download text', () => {
  // The bigint lies beyond the range of exact numbers and must still print every digit.
  it.each([
    [1234, '1234次下载'],
    [0, '0次下载'],
    [null, '次下载'],
    [undefined, '次下载'],
    [2n ** 60n, '1152921504606846976次下载'],
  ])('%s → %s', (count, text) => expect(downloadText(count)).toBe(text));
});

describe('detail arguments', () => {
  it('carry the id and a fresh moment at every tap', () => {
    const first = contractDetailArguments(1001);
    const second = contractDetailArguments(undefined);
    expect(first.contractId).toBe(1001);
    expect(first.dateTime).toBeInstanceOf(Date);
    expect(second.contractId).toBeNull();
    // toBe compares identity, so this holds even when both calls fall in the same millisecond.
    expect(second.dateTime).not.toBe(first.dateTime);
  });
});
