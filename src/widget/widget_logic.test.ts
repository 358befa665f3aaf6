import { describe, expect, it } from 'vitest';
import { buttonBorder, buttonCorners } from './custom_button';
import { CustomUnderlineTabIndicator, UnderlineTabIndicator } from './custom_underline_tab_indicator';
import {
  compressedDecodeSize,
  rewriteBucketAddress,
  withRetries,
  addressForLog,
} from './network_image_loading';
import { footerText, headerText, RefreshController } from './refresh_controller';
import { applyFormatters, digitsAndPoint } from './text_editing_controller';
import { benefitLayout, vipOwnerTitle } from './vip_dialogs';
import { splitHighlight } from './highlight_text';
import { pinnedCallbackFor } from './sliver_app_bar_delegate';

describe('CustomButton look', () => {
  it.each([
    [{ radius: 8, topLeftRadius: 2 }, [8, 8, 8, 8]],
    [{ topLeftRadius: 6 }, [6, 0, 0, 0]],
    [{}, null],
  ])('corners of %o', (p, expected) => expect(buttonCorners(p)).toEqual(expected));
  it('a colour without a width draws no border; a width without a colour is white', () => {
    expect(buttonBorder({ borderColor: '#f00' })).toBeUndefined();
    expect(buttonBorder({ borderWidth: 1 })).toBe('0.01rem solid #FFFFFF');
  });
});

describe('underline', () => {
  it('width 4 over 40: axis 1 above the bottom, 1 inside each end', () => {
    const painter = new CustomUnderlineTabIndicator({
      borderSide: { color: '#016FFD', width: 4 },
      width: 40,
    }).createBoxPainter();
    expect(painter.stroke({ left: 0, top: 0, width: 100, height: 44 })).toEqual({
      x1: 31,
      x2: 69,
      y: 43,
      thickness: 4,
      color: '#016FFD',
    });
  });
  it('lerps only with the plain underline and comes back 28 long', () => {
    const own = new CustomUnderlineTabIndicator({ borderSide: { color: '#000', width: 2 }, width: 40 });
    expect(own.lerpFrom(own, 0.5)).toBeNull();
    const mixed = own.lerpTo(new UnderlineTabIndicator({ color: '#fff', width: 4 }), 0.5)!;
    expect(mixed.width).toBe(28);
    expect(mixed.borderSide.width).toBe(3);
  });
});

describe('network image', () => {
  const legacy = 'https://old.example.com/';
  const current = 'https://cdn.example.com/';
  it.each([
    ['https://old.example.com/a/b.png', 'https://cdn.example.com/a/b.png'],
    [
      'https://old.example.com/a.png?x=https://old.example.com/',
      'https://cdn.example.com/a.png?x=https://cdn.example.com/',
    ],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
    ['', ''],
  ])('rewrites %s', (url, expected) => expect(rewriteBucketAddress(url, legacy, current)).toBe(expected));

  it.each([
    [1000, 1000, 0.1, { width: 316, height: 316 }],
    [2000, 1000, 0.1, { width: 632, height: 316 }],
    [1080, 1920, 0.5, { width: 763, height: 1357 }],
  ])('decodes %sx%s at ratio %s as %o', (w, h, r, expected) =>
    expect(compressedDecodeSize(w, h, r)).toEqual(expected),
  );

  it('tries once and three more times, then fails', async () => {
    let tries = 0;
    await expect(
      withRetries(
        async () => {
          tries++;
          throw new Error('404');
        },
        { delayMs: 0 },
      ),
    ).rejects.toThrow('404');
    expect(tries).toBe(4);
  });

  it('keeps signatures out of logs', () => {
    expect(addressForLog('https://p.example.com/a.png?Signature=abc')).toBe('https://p.example.com/a.png');
  });
});

describe('pull refresh', () => {
  it.each([
    ['idle', '下拉刷新'],
    ['canRefresh', '释放立即刷新'],
    ['refreshing', '正在刷新'],
    ['completed', '加载完毕'],
    ['failed', '获取失败'],
    ['twoLevel', '加载异常'],
  ])('header %s shows %s', (s, t) => expect(headerText(s)).toBe(t));
  it.each([
    ['idle', '上拉加载更多'],
    ['canLoading', '取消加载'],
    ['failed', '加载失败'],
    ['noMore', ''],
    ['loading', ''],
  ] as const)('footer %s shows "%s"', (s, t) => expect(footerText(s)).toBe(t));

  it('a failed load rejects the wait; no more data stays until reset', async () => {
    const c = new RefreshController();
    const load = c.beginLoad();
    c.loadFailed();
    await expect(load).rejects.toThrow();
    const next = c.beginLoad();
    c.loadNoData();
    await next;
    expect(c.footerStatus).toBe('noMore');
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe('idle');
  });
});

describe('small rules', () => {
  it('the amount filter keeps digits and points only', () => {
    expect(applyFormatters([digitsAndPoint], '1a2.3.4元-', '')).toBe('12.3.4');
  });
  it.each([
    [null, '会员即将到期，立享特价续费'],
    [{ vipIsExpire: false }, '会员即将到期，立享特价续费'],
    [{ vipIsExpire: true, expireTime: '' }, '会员已到期，请联系客户经理'],
  ])('owner title for %o', (info, title) => expect(vipOwnerTitle(info)).toBe(title));
  it.each([
    [5, 'grid'],
    [4, 'row'],
  ])('%s benefits lay out as a %s', (n, layout) => expect(benefitLayout(n)).toBe(layout));
  it('every occurrence of the phrase is its own piece', () => {
    expect(splitHighlight('看《隐私政策》和《隐私政策》', '《隐私政策》')).toEqual([
      '看',
      '《隐私政策》',
      '和',
      '《隐私政策》',
      '',
    ]);
  });
  it.each([
    [0, 'onUnpinned'],
    [0.5, 'onPinned'],
  ])('shrink offset %s calls %s', (o, name) => expect(pinnedCallbackFor(o)).toBe(name));
});
