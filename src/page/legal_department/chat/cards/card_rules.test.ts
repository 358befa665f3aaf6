/*
 * Checks the card rules as plain functions: a JSON text is parsed, handed to one rule, and the
 * returned text, value or tap decision is compared. No controller, network or router is involved.
 * Many rows concern payloads with absent or oddly typed keys, because the rules must give a
 * defined result for those too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/common/json/json_parse';
import type { JsonObject } from '@/common/json/json_value';
import {
  chatPayValuesOf,
  contractPicturesOf,
  contractStatusText,
  couponTapOf,
  fenPriceText,
  healthTapOf,
  localTimeText,
  mallTapOf,
  payRequestTapAsks,
  pendingOrderOf,
  workOrderArgumentOf,
  workOrderStatusText,
  yuanPriceText,
} from './card_rules';

/**
 * Uses the app's parser because the rows below depend on 300.0 staying distinct from 300, which
 * JSON.parse would turn into the same number.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('amounts', () => {
  // Fen are divided by 100, so 5 reads ¥0.05. The text "1999" is not converted: fenOf accepts
  // numeric values only and counts anything else as 0.
  it.each([
    ['{"p":1999}', '¥19.99'],
    ['{"p":0}', '¥0.00'],
    ['{}', '¥0.00'],
    ['{"p":5}', '¥0.05'],
    ['{"p":100.0}', '¥1.00'],
    ['{"p":"1999"}', '¥0.00'],
  ])('fen %s → %s', (text, shown) => expect(fenPriceText(json(text).p)).toBe(shown));

  // Yuan pass through textOf as they were written, so 300.0 keeps its decimal and a missing key
  // leaves the bare sign.
  it.each([
    ['{"m":300}', '￥300'],
    ['{"m":300.0}', '￥300.0'],
    ['{"m":"299.50"}', '￥299.50'],
    ['{"m":12.5}', '￥12.5'],
    ['{}', '￥'],
  ])('yuan %s → %s unconverted', (text, shown) => expect(yuanPriceText(json(text).m)).toBe(shown));
});

describe('status texts', () => {
  // Any status that is present and not "0" reads as cancelled, while a missing key and null both
  // count as absent.
  it.each([
    ['{"status":"0"}', '已确认合同信息'],
    ['{"status":"1"}', '已取消确认'],
    ['{"status":"2"}', '已取消确认'],
    ['{}', '--'],
    ['{"status":null}', '--'],
  ])('contract %s → %s', (text, shown) => expect(contractStatusText(json(text))).toBe(shown));

  // The server's own wording is shown as it stands; an empty text is treated like a missing one.
  it.each([
    ['{"status":"已完成"}', '已完成'],
    ['{"status":""}', '--'],
    ['{}', '--'],
  ])('work order %s → %s', (text, shown) => expect(workOrderStatusText(json(text))).toBe(shown));
});

describe('contract pictures', () => {
  const legacy = 'https://old-bucket.lexvane.com/';
  const current = 'https://files.lexvane.com/';

  it('rewrites legacy addresses and stores them back into the card', () => {
    // The third address holds the legacy prefix twice, to show that each occurrence is replaced
    // and not just the leading one.
    const payload = json(`{"datumUrl":["${legacy}c/1.png","${current}c/2.png","${legacy}x/${legacy}y.png"]}`);
    const urls = contractPicturesOf(payload, legacy, current);
    expect(urls).toEqual([`${current}c/1.png`, `${current}c/2.png`, `${current}x/${current}y.png`]);
    // The payload itself is changed, so whoever reads datumUrl later finds the rewritten
    // addresses.
    expect(payload.datumUrl).toEqual(urls);
  });

  // A text instead of a list is refused outright. The list [1,null] is not empty, but no text
  // survives the filter, so it ends as null too.
  it.each([['{"datumUrl":[]}'], ['{}'], ['{"datumUrl":"a.png"}'], ['{"datumUrl":[1,null]}']])(
    '%s shows nothing',
    (text) => expect(contractPicturesOf(json(text), legacy, current)).toBeNull(),
  );
});

describe('payment requests', () => {
  // Only "0" keeps an order back, so a card without a status is handed in as well. Without an
  // order number there is nothing to check.
  it.each([
    ['unpaid', '{"orderSn":"LX1","status":"0"}', null],
    ['marked paid', '{"orderSn":"LX1","status":"1"}', 'LX1'],
    ['no status', '{"orderSn":"LX1"}', 'LX1'],
    ['no order', '{"status":"1"}', null],
  ])('%s: the order handed in for a check', (_name, text, pending) =>
    expect(pendingOrderOf(json(text))).toBe(pending),
  );

  // The third row has LX1 in the list while the card is for LX2, so the match is per order. A
  // missing status still asks, since only "1" counts as paid.
  it.each([
    ['confirmed here', '{"orderSn":"LX1","status":"0"}', ['LX1'], false],
    ['marked paid by the payload', '{"orderSn":"LX2","status":"1"}', [], false],
    ['unpaid', '{"orderSn":"LX2","status":"0"}', ['LX1'], true],
    ['no status', '{"orderSn":"LX2"}', [], true],
    ['no order number', '{"status":"0"}', [], false],
  ])('%s: the tap asks the server: %s', (_name, text, paid, asks) =>
    expect(payRequestTapAsks(json(text), paid)).toBe(asks),
  );

  it('makes the pay order on the device with the local time', () => {
    const payload = json('{"orderSn":"LX20260305","money":300,"groupPayName":"一对一服务","status":"0"}');
    // The 650 milliseconds are dropped, and month index 2 is written as 03.
    expect(chatPayValuesOf(payload, new Date(2026, 2, 5, 9, 7, 2, 650))).toEqual({
      orderSn: 'LX20260305',
      money: '300',
      goodsName: '一对一服务',
      createTime: '2026-03-05 09:07:02',
    });
    // Month index 11 must become 12, and values that already have two digits get no extra zero.
    expect(localTimeText(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31 23:59:59');
  });
});

describe('taps', () => {
  // throughShell is the opposite of the isMallIm column. The missing key is checked before that
  // flag matters, so those rows give a toast in either kind of chat.
  it.each([
    [
      'goods in the mall chat',
      'goods',
      '{"goodsId":1203}',
      true,
      { detail: { kind: 'goods', goodsId: 1203 }, throughShell: false },
    ],
    [
      'goods elsewhere',
      'goods',
      '{"goodsId":1203}',
      false,
      { detail: { kind: 'goods', goodsId: 1203 }, throughShell: true },
    ],
    ['goods without an id', 'goods', '{"goodsName":"合同模板"}', false, { toast: '商品信息有误' }],
    [
      'order elsewhere',
      'order',
      '{"orderSn":"MO2026"}',
      false,
      { detail: { kind: 'order', orderSn: 'MO2026' }, throughShell: true },
    ],
    ['order without a number', 'order', '{"orderAmount":100}', true, { toast: '订单信息有误' }],
  ] as const)('mall card: %s', (_name, kind, text, isMallIm, tap) =>
    expect(mallTapOf(kind, json(text), isMallIm)).toEqual(tap),
  );

  // The id is turned into text because it becomes part of the request path.
  it.each([
    ['{"couponId":88}', { couponId: '88' }],
    ['{"couponName":"满100减20"}', { toast: 'id为空' }],
  ])('coupon %s', (text, tap) => expect(couponTapOf(json(text))).toEqual(tap));

  // Both conditions must hold, a link and loaded contracts; missing either one gives the same
  // toast.
  it.each([
    [
      'contracts arrived',
      '{"jumpLink":"https://h5.lexvane.com/health?id=7"}',
      true,
      { args: { url: 'https://h5.lexvane.com/health?id=7', thirdLink: true } },
    ],
    [
      'contracts not yet there',
      '{"jumpLink":"https://h5.lexvane.com/health?id=7"}',
      false,
      { toast: '仅会员用户享受服务' },
    ],
    ['no link', '{"title":"体检"}', true, { toast: '仅会员用户享受服务' }],
  ])('company health: %s', (_name, text, loaded, tap) =>
    expect(healthTapOf(json(text), loaded)).toEqual(tap),
  );

  // Unlike the coupon's id, this one keeps the type it has in the payload, and only an absent id
  // turns into "".
  it.each([
    ['{"serviceLogId":512}', 512],
    ['{"serviceLogId":"512"}', '512'],
    ['{}', ''],
  ])('work order detail of %s', (text, argument) =>
    expect(workOrderArgumentOf(json(text))).toEqual(argument),
  );
});
