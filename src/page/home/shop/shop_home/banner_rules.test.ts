/*
 * Checks how a banner's type and value are turned into the action of a tap. It is one table of
 * cases run through a single assertion, covering goods ids, topics, web addresses and values that
 * lead nowhere.
 */
import { describe, expect, it } from 'vitest';
import { bannerAction, type BannerTarget } from './banner_rules';

describe('bannerAction', () => {
  // Each row holds the case name, the banner and the expected action. The 64-bit row uses
  // 9007199254740993, which is 2^53 + 1: a plain number would round it to 9007199254740992, so the
  // expected id is a bigint.
  it.each<[string, BannerTarget, ReturnType<typeof bannerAction>]>([
    ['goods "12"', { redirectType: '1', redirectValue: '12' }, { kind: 'goods', id: 12 }],
    ['goods " 12 "', { redirectType: '1', redirectValue: ' 12 ' }, { kind: 'goods', id: 12 }],
    ['goods "+12"', { redirectType: '1', redirectValue: '+12' }, { kind: 'goods', id: 12 }],
    ['goods "12a"', { redirectType: '1', redirectValue: '12a' }, { kind: 'badGoodsId' }],
    ['goods "1.5"', { redirectType: '1', redirectValue: '1.5' }, { kind: 'badGoodsId' }],
    [
      'a 64-bit goods id',
      { redirectType: '1', redirectValue: '9007199254740993' },
      { kind: 'goods', id: 9007199254740993n },
    ],
    ['an empty value', { redirectType: '1', redirectValue: '' }, { kind: 'none' }],
    ['no type', { redirectValue: '12' }, { kind: 'none' }],
    ['a topic', { redirectType: '2', redirectValue: '7' }, { kind: 'topic', id: '7' }],
    [
      'an https page',
      { redirectType: '3', redirectValue: 'https://www.lexvane.cn/a', title: '春季活动' },
      { kind: 'web', url: 'https://www.lexvane.cn/a', title: '春季活动' },
    ],
    [
      'an http page without a title',
      { redirectType: '3', redirectValue: 'http://h5.lexvane.cn/n' },
      { kind: 'web', url: 'http://h5.lexvane.cn/n', title: 'Lexvane' },
    ],
    [
      'a javascript text holding "http"',
      { redirectType: '3', redirectValue: "javascript:alert('http')" },
      { kind: 'none' },
    ],
    ['a text without an address', { redirectType: '3', redirectValue: 'www.lexvane.cn' }, { kind: 'none' }],
    ['a data address', { redirectType: '0', redirectValue: 'data:text/html,http' }, { kind: 'none' }],
  ])('%s', (_name, banner, action) => {
    // The comparison is deep and tells number from bigint, so an id of 12 would not match 12n.
    expect(bannerAction(banner)).toEqual(action);
  });
});
