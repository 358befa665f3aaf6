/*
 * Checks the pure rules of the web view's channel with tables of inputs and expected results; no
 * DOM, frame or controller takes part. The suites go from which origins and links are admitted,
 * through the shape of a message and the verdict on its sender, to the payment text inside a
 * hand-over. The shared settings and sender are spread into variants rather than changed, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  channelAllowList,
  frameableUrl,
  handOverVerdict,
  readChannelMessage,
  tokenVerdict,
  type ChannelSettings,
  type MessageSender,
} from './web_channel';
import { readPayModel } from './pay_model';

/**
 * Two of the extra origins are there to be skipped: one does not parse as a URL, the other is
 * plain http on a host that is not loopback. The H5 address carries a path to show that only its
 * origin counts.
 */
const production: ChannelSettings = {
  h5DomainUrl: 'https://h5.lexvane.com/path',
  aiSiteHost: 'ai.lexvane.com',
  webChannelOrigins: ['https://m.lexvane.com', 'not a url', 'http://m2.lexvane.com'],
  allowLoopbackHttp: false,
};
const test = { ...production, h5DomainUrl: 'http://127.0.0.1:4010/h5', allowLoopbackHttp: true };

describe('channelAllowList', () => {
  // The order is checked too: the H5 origin, the AI site, then the extras. The AI host is tried as
  // https and as http, and the http form falls out here.
  it('holds the exact origins, https only in production', () => {
    expect(channelAllowList(production)).toEqual([
      'https://h5.lexvane.com',
      'https://ai.lexvane.com',
      'https://m.lexvane.com',
    ]);
  });

  it('follows the adopted H5 domain and takes the loopback simulator only when allowed', () => {
    expect(channelAllowList(test)).toContain('http://127.0.0.1:4010');
    expect(channelAllowList({ ...test, allowLoopbackHttp: false })).not.toContain('http://127.0.0.1:4010');
    expect(channelAllowList({ ...production, h5DomainUrl: null })).not.toContain('https://h5.lexvane.com');
  });
});

describe('frameableUrl', () => {
  const app = 'https://localhost';
  it.each([
    ['https://h5.lexvane.com/article/585', false, 'https://h5.lexvane.com/article/585'],
    ['  https://a.com/x  ', false, 'https://a.com/x'],
    ['http://example.com/', false, null],
    ['http://example.com/', true, null],
    ['http://127.0.0.1:4010/h5/a', true, 'http://127.0.0.1:4010/h5/a'],
    ['http://127.0.0.1:4010/h5/a', false, null],
    ['javascript:alert(1)', true, null],
    ['data:text/html,<script>1</script>', true, null],
    ['blob:https://localhost/1234', true, null],
    ['file:///sdcard/a.html', true, null],
    ['https://localhost/index.html', true, null],
    ['/relative/page', true, null],
    ['', true, null],
  ])('%s (loopback http %s) → %s', (url, loopback, expected) => {
    expect(frameableUrl(url, app, loopback)).toBe(expected);
  });

  it.each([
    // the app's own page under another loopback name is the app itself in development
    ['http://localhost:5173/', true, null],
    ['http://[::1]:5173/#/webView', true, null],
    ['http://127.0.0.1:5173/harness.html', true, null],
    // another port on loopback is another server (the simulator's pages)
    ['http://localhost:4010/h5/channel_demo', true, 'http://localhost:4010/h5/channel_demo'],
  ])('with the app on http://127.0.0.1:5173: %s (loopback http %s) → %s', (url, loopback, expected) => {
    expect(frameableUrl(url, 'http://127.0.0.1:5173', loopback)).toBe(expected);
  });
});

describe('readChannelMessage', () => {
  // Types are matched exactly: the text '1' is not the marker 1, and depth must be a whole number
  // from 0 to 50. A JSON string is refused because nothing here parses it.
  it.each([
    [
      { lxv: 1, channel: 'callFlutter', message: '{}' },
      { channel: 'callFlutter', message: '{}' },
    ],
    [
      { lxv: 1, channel: 'session', type: 'getToken' },
      { channel: 'session', type: 'getToken' },
    ],
    [
      { lxv: 1, channel: 'nav', depth: 2 },
      { channel: 'nav', depth: 2 },
    ],
    [{ lxv: 1, channel: 'callFlutter', message: { orderSn: 'a' } }, null],
    [{ lxv: '1', channel: 'session', type: 'getToken' }, null],
    [{ lxv: 1, channel: 'session', type: 'token', token: 'x' }, null],
    [{ lxv: 1, channel: 'nav', depth: -1 }, null],
    [{ lxv: 1, channel: 'nav', depth: 1.5 }, null],
    [{ lxv: 1, channel: 'other' }, null],
    ['{"lxv":1}', null],
    [null, null],
  ])('%j → %j', (data, expected) => {
    expect(readChannelMessage(data)).toEqual(expected);
  });
});

describe('verdicts', () => {
  const ok: MessageSender = {
    origin: 'https://h5.lexvane.com',
    fromOwnFrame: true,
    pageOnTop: true,
    thirdLink: false,
  };
  // Each row after the first changes one field of the accepted sender, so a drop can be traced to
  // that field. Only the last row splits the verdicts: a page opened as another site may hand over
  // a payment but gets no token.
  it.each([
    ['allowed own frame on top', ok, 'accept', 'accept'],
    ['foreign origin', { ...ok, origin: 'https://evil.example' }, 'drop', 'drop'],
    ['look-alike origin', { ...ok, origin: 'https://h5.lexvane.com.evil.example' }, 'drop', 'drop'],
    ['http twin of the allowed origin', { ...ok, origin: 'http://h5.lexvane.com' }, 'drop', 'drop'],
    ['a frame inside the page, or another window', { ...ok, fromOwnFrame: false }, 'drop', 'drop'],
    ['page not on top', { ...ok, pageOnTop: false }, 'drop', 'drop'],
    ['opened as another site', { ...ok, thirdLink: true }, 'accept', 'drop'],
  ])('%s: hand-over %s, token %s', (_name, sender, handOver, token) => {
    expect(handOverVerdict(sender, production)).toBe(handOver);
    expect(tokenVerdict(sender, production)).toBe(token);
  });
});

describe('readPayModel', () => {
  it.each([
    [
      'number money keeps its text form',
      '{"orderSn":"LX1","money":99.5,"goodsName":"合同审核","createTime":"2025-12-21"}',
      ['合同审核', 'LX1', '99.5', '2025-12-21'],
    ],
    [
      'integral float money stays a float text',
      '{"orderSn":"LX1","money":100.0}',
      [null, 'LX1', '100.0', null],
    ],
    ['text money', '{"orderSn":"LX1","money":"12.80","goodsName":null}', [null, 'LX1', '12.80', null]],
    ['other keys are ignored', '{"orderSn":"LX1","money":1,"extra":[1]}', [null, 'LX1', '1', null]],
  ])('%s', (_name, text, [goodsName, orderSn, money, createTime]) => {
    // Spreading a null result yields an empty object, so a text refused by mistake shows up as a
    // failed comparison.
    expect({ ...readPayModel(text) }).toEqual({ goodsName, orderSn, money, createTime });
  });

  // A missing goodsName is allowed, but one of the wrong type refuses the whole text instead of
  // being read as null.
  it.each([
    ['not JSON', 'pay please'],
    ['not an object', '[1]'],
    ['no orderSn', '{"money":1}'],
    ['empty orderSn', '{"orderSn":" ","money":1}'],
    ['number orderSn', '{"orderSn":123,"money":1}'],
    ['missing money', '{"orderSn":"LX1"}'],
    ['money an object', '{"orderSn":"LX1","money":{"v":1}}'],
    ['goodsName a number', '{"orderSn":"LX1","money":1,"goodsName":5}'],
    ['createTime a list', '{"orderSn":"LX1","money":1,"createTime":[]}'],
  ])('drops %s', (_name, text) => {
    expect(readPayModel(text)).toBeNull();
  });
});
