/*
 * Pins down the pure rules of the message centre: colour parsing, the unread badge, the pull-up
 * condition and the target of a tap. The tables sit on the limits of each rule and on malformed
 * input, which must yield a default or null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  canLoadMore,
  cssColor,
  messageCover,
  messageTap,
  moduleColor,
  unreadBadge,
} from './system_message_rules';

describe('moduleColor', () => {
  // Eight digits keep their own alpha, as 808E6EFF shows. The 00AA00 row proves that six digits
  // are really parsed, since 8E6EFF would equal the default colour anyway.
  it.each([
    ['FF8E6EFF', 0xff8e6eff],
    ['808E6EFF', 0x808e6eff],
    ['8E6EFF', 0xff8e6eff],
    ['00AA00', 0xff00aa00],
    ['zz', 0xff8e6eff],
    ['', 0xff8e6eff],
    [null, 0xff8e6eff],
    [undefined, 0xff8e6eff],
  ])('%s → %s', (color, value) => {
    expect(moduleColor(color)).toBe(value);
  });

  it('six digits are opaque, not invisible', () => {
    // Without the added 0xff the top byte would be 0 and the colour fully transparent. 0x8E is 142
    // and 0x6E is 110.
    expect(cssColor(moduleColor('8E6EFF'))).toBe('rgba(142, 110, 255, 1)');
  });
});

describe('unreadBadge', () => {
  // The pairs 9 and 10, then 99 and 100, are the points where the shape and the text change.
  it.each([
    [0, null],
    [null, null],
    [undefined, null],
    [9, { text: '9', shape: 'circle' }],
    [10, { text: '10', shape: 'box' }],
    [99, { text: '99', shape: 'box' }],
    [100, { text: '99+', shape: 'box' }],
  ])('%s', (count, badge) => {
    expect(unreadBadge(count)).toEqual(badge);
  });
});

describe('canLoadMore', () => {
  // An unknown total turns pull-up off, even with a full page of 10 loaded.
  it.each([
    [10, 10, false],
    [10, 25, true],
    [25, 25, false],
    [10, null, false],
  ])('%s rows of %s → %s', (rows, total, on) => {
    expect(canLoadMore(rows, total)).toBe(on);
  });
});

describe('messageTap', () => {
  const web = { route: '/webView', arguments: { url: 'https://h5.example/a' } };
  // The same bizId leads somewhere in module 1 and nowhere in module 2. As text, "1208" is
  // refused, because the id has to be a whole number in the JSON itself.
  it.each([
    ['h5Url wins over bizId', '{"h5Url":"https://h5.example/a","bizId":1208}', 1, web],
    ['bizId number in module 1', '{"bizId":1208}', 1, { route: '/notifyDetail', arguments: 1208 }],
    ['bizId number in module 2', '{"bizId":1208}', 2, null],
    ['bizId as text', '{"bizId":"1208"}', 1, null],
    ['malformed', '{bizId:', 1, null],
    ['not an object', '[1208]', 1, null],
    ['missing', null, 1, null],
    ['empty h5Url falls to bizId', '{"h5Url":"","bizId":7}', 1, { route: '/notifyDetail', arguments: 7 }],
  ])('%s', (_name, params, module, tap) => {
    expect(messageTap(params, module)).toEqual(tap);
  });

  it('keeps a 64-bit id exactly', () => {
    // As a number this id would round to 9007199254740992 and name another notice, so a bigint is
    // expected.
    expect(messageTap('{"bizId":9007199254740993}', 1)).toEqual({
      route: '/notifyDetail',
      arguments: 9007199254740993n,
    });
  });

  it('reads a cover only from an object', () => {
    expect(messageCover('{"cover":"https://img.example/c.png"}')).toBe('https://img.example/c.png');
    // The parse error is caught and ends as null, just like the empty cover in the next case.
    expect(messageCover('not json')).toBeNull();
    expect(messageCover('{"cover":""}')).toBeNull();
  });
});
