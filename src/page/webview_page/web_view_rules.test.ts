/*
 * Checks the pure decisions behind the web view page: its title bar, the reading of its route
 * arguments, the back button's behaviour and the two franchise footer actions. The rules are
 * called directly with plain values, so no page, router or IM client has to run. Where conditions
 * can overlap, rows set several at once to fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import {
  onlineConsultAction,
  phoneConsultNumber,
  readWebViewArguments,
  walksHistoryFromTitleBar,
  webViewTitle,
} from './web_view_rules';

// The first row also satisfies thirdLink and isAi, so it fails if the path check is moved below
// either of them.
describe('webViewTitle', () => {
  it.each([
    [
      '"/v3/vip" wins over everything',
      { url: 'https://h5.x.com/v3/vip?id=1', thirdLink: true, isAi: true, title: '开通会员' },
      '支付',
    ],
    [
      'other site with a title',
      { url: 'https://a.com', thirdLink: true, isAi: false, title: 'IT解决方案' },
      'IT解决方案',
    ],
    [
      'other site without a title',
      { url: 'https://a.com', thirdLink: true, isAi: false, title: null },
      'Lexvane',
    ],
    [
      'AI page ignores its title',
      { url: 'https://ai.x.com', thirdLink: false, isAi: true, title: 'Vanelet' },
      'Lexvane',
    ],
    [
      'platform page draws its own header',
      { url: 'https://h5.x.com/article/585', thirdLink: false, isAi: false, title: '用户协议' },
      null,
    ],
  ])('%s', (_name, args, expected) => {
    expect(webViewTitle(args)).toBe(expected);
  });
});

describe('readWebViewArguments', () => {
  // No isInvestment argument is passed here; it turns true because the url contains the franchise
  // mark.
  it('reads missing truth values as false and a franchise link as isInvestment', () => {
    expect(readWebViewArguments({ url: 'https://h5.x.com/a?bizCode=zhaoshang' })).toEqual({
      url: 'https://h5.x.com/a?bizCode=zhaoshang',
      title: null,
      isShare: false,
      thirdLink: false,
      isAi: false,
      isInvestment: true,
      hasShare: false,
    });
  });

  // The first two rows would flip under a truthiness test, because the rule compares share with
  // null and undefined only.
  it.each([
    [{ share: false }, true],
    [{ share: 0 }, true],
    [{ share: null }, false],
    [{}, false],
  ])('share %j → floating share buttons %s (only presence counts)', (extra, expected) => {
    expect(readWebViewArguments({ url: 'u', ...extra }).hasShare).toBe(expected);
  });

  // A null argument set is read as an empty map, hence the empty url, and 'yes' is false because
  // only the literal true counts.
  it('keeps isShare and share apart, and survives arguments that are not a map', () => {
    expect(readWebViewArguments({ url: 'u', isShare: true }).hasShare).toBe(false);
    expect(readWebViewArguments(null).url).toBe('');
    expect(readWebViewArguments({ url: 'u', thirdLink: 'yes' }).thirdLink).toBe(false);
  });
});

// The last row guards the empty host: any string includes '', so without that check ordinary pages
// would walk the history too.
describe('walksHistoryFromTitleBar', () => {
  it.each([
    ['https://h5.x.com/v3/vip', '', true],
    ['https://ai.lexvane.com/chat', 'ai.lexvane.com', true],
    ['https://h5.x.com/article/1', 'ai.lexvane.com', false],
    ['https://h5.x.com/article/1', '', false],
  ])('%s with AI host "%s" → %s', (url, host, expected) => {
    expect(walksHistoryFromTitleBar(url, host)).toBe(expected);
  });
});

describe('franchise footer', () => {
  // The empty name makes the chat case fall back to the default service name.
  const home = { investmentImId: 'zs_01', investmentName: '', investmentPhone: '400-860-1288' };

  it('opens the login while signed out, whatever the home data', () => {
    expect(onlineConsultAction(false, home)).toEqual({ kind: 'login' });
  });

  it('opens a one-to-one chat with the service id, named by default', () => {
    expect(onlineConsultAction(true, home)).toEqual({
      kind: 'chat',
      conversation: { conversationID: 'zs_01', userID: 'zs_01', type: 1, showName: '招商加盟客服' },
    });
  });

  it.each([[null], [{ investmentImId: '' }], [{}]])('does nothing without an IM id (%j)', (data) => {
    expect(onlineConsultAction(true, data)).toEqual({ kind: 'none' });
  });

  it.each([
    [home, '400-860-1288'],
    [{ investmentPhone: '' }, null],
    [null, null],
  ])('phone of %j → %s', (data, expected) => {
    expect(phoneConsultNumber(data)).toBe(expected);
  });
});
