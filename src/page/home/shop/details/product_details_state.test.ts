/*
 * Pins the pure helpers behind the goods page: splitting the gallery text, choosing the sheet's
 * price and stock, and wording the freight. No state object is built and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { freightText } from '../details_top_area';
import { GoodsModelDetail, ListModel, SkuModel } from '../models/details_entity';
import { galleryOf, sheetPriceAndStock } from './product_details_state';

const combo = (price: number, stock_num: number) =>
  Object.assign(new ListModel(), { id: 7, price, stock_num });
/**
 * These figures differ from those of both combinations below, so a result shows which source it
 * came from.
 */
const goods = Object.assign(new GoodsModelDetail(), { price: 3580, stockCount: 50 });
const table = (list: ListModel[]) => Object.assign(new SkuModel(), { list });

describe('the goods page', () => {
  it.each<[string | undefined, string[]]>([
    ['https://img.example.com/a.png', ['https://img.example.com/a.png']],
    [
      'https://img.example.com/a.png,https://img.example.com/b.png',
      ['https://img.example.com/a.png', 'https://img.example.com/b.png'],
    ],
    ['', []],
    [undefined, []],
  ])('the gallery of %j', (text, pictures) => {
    expect(galleryOf(text)).toEqual(pictures);
  });

  // The selected combination is deliberately not the one in the table: 2490 proves the price is
  // read from the selection. With a table but no selection the result is 0 and 0, not the goods'
  // own figures.
  it.each<[string, SkuModel | null, ListModel | null, { price: number; stock: number }]>([
    ['the selected combination', table([combo(1990, 30)]), combo(2490, 18), { price: 2490, stock: 18 }],
    ['combinations, none selected', table([combo(1990, 30)]), null, { price: 0, stock: 0 }],
    ['no combinations', table([]), null, { price: 3580, stock: 50 }],
    ['no table at all', null, null, { price: 3580, stock: 50 }],
  ])('the sheet shows %s', (_name, sku, selected, shown) => {
    expect(sheetPriceAndStock(goods, sku, selected)).toEqual(shown);
  });

  // A fee of 1 checks the padding to two decimals.
  it.each([
    [0, '免运费'],
    [1, '¥0.01'],
    [800, '¥8.00'],
  ])('freight %d fen reads %s', (fee, text) => {
    expect(freightText(fee)).toBe(text);
  });
});
