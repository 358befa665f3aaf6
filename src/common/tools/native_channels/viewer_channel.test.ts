/*
 * Drives the viewer's button channel from the plug-in's side: callApp delivers an argument as the
 * viewer would, the dispatcher passes it to the installed parts, and stubs record the resulting
 * share or download. Each test starts with no parts installed and an empty viewer file, so it has
 * to run the set-up calls it needs first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { X5Web } from '@/platform/x5/x5_web';
import { DownloadContract } from '../down_open_share/download_contract';
import { WechatTools } from '../wechat/wechat_tools';
import { AndroidX5WebView } from './android_x5_web_view';
import { MethodFlutterDispatcher } from './method_flutter_dispatcher';
import { NativeRecordVoice } from './native_record_voice';

let x5: X5Web;
let restore: () => void;
let shares: unknown[][];
let downloads: unknown[][];

/**
 * The download branch loads its module with a dynamic import, which needs more than one turn to
 * settle. Ten timer turns let it finish before the arrays are read.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  x5 = new X5Web();
  restore = setPlatformForTests({ x5 });
  shares = [];
  downloads = [];
  vi.spyOn(WechatTools, 'wechatShareFile').mockImplementation(async (...a) => void shares.push(a));
  vi.spyOn(DownloadContract, 'downContractFromUrl').mockImplementation(
    async (...a) => void downloads.push(a),
  );
  vi.spyOn(x5, 'openFile').mockResolvedValue('opened');
  AndroidX5WebView.resetForTests();
  // The handlers live in a module-level map, so parts from an earlier test would otherwise still
  // answer here.
  MethodFlutterDispatcher.resetForTests();
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('the document viewer channel', () => {
  it('initX5 starts the core and installs the buttons', () => {
    AndroidX5WebView.initX5();
    expect(x5.log.names()).toEqual(['initX5']);
    expect(x5.callApp(3)).toBeNull();
  });

  it('1 before any document shares "" titled ""', async () => {
    AndroidX5WebView.initX5();
    expect(x5.callApp(1)).toBeNull();
    await flush();
    expect(shares).toEqual([['', { title: '' }]]);
    expect(downloads).toEqual([]);
  });

  it('2 downloads the remembered address under the remembered name', async () => {
    AndroidX5WebView.initX5();
    await AndroidX5WebView.androidOpenFile(
      '/tmp/合同_1.pdf',
      '合同_1.pdf',
      'https://static.lexvane.com/c/合同.pdf',
    );
    expect(x5.callApp(2)).toBeNull();
    await flush();
    expect(downloads).toEqual([['https://static.lexvane.com/c/合同.pdf', '合同_1.pdf']]);
    expect(shares).toEqual([]);
  });

  // The comparison is strict, so the string "1" does not share although the number 1 does.
  it.each([3, 0, '1', null, undefined])('%j does nothing and is answered null', async (argument) => {
    AndroidX5WebView.initX5();
    expect(x5.callApp(argument)).toBeNull();
    await flush();
    expect(shares).toEqual([]);
    expect(downloads).toEqual([]);
  });

  // Both set-up orders are tried because each set call installs the channel handler again; the
  // parts are kept by name, so neither order drops the buttons.
  it.each([
    ['after', () => (AndroidX5WebView.initX5(), NativeRecordVoice.initLister())],
    ['before', () => (NativeRecordVoice.initLister(), AndroidX5WebView.initX5())],
  ])('1 and 2 still work with the recorder set up %s', async (_when, setUp) => {
    setUp();
    await AndroidX5WebView.androidOpenFile('/tmp/a_1.pdf', 'a_1.pdf', 'https://h/a.pdf');
    expect(x5.callApp(1)).toBeNull();
    expect(x5.callApp(2)).toBeNull();
    await flush();
    expect(shares).toEqual([['https://h/a.pdf', { title: 'a_1.pdf' }]]);
    expect(downloads).toEqual([['https://h/a.pdf', 'a_1.pdf']]);
  });

  it('the recorder alone answers every call with null', () => {
    NativeRecordVoice.initLister();
    expect([x5.callApp(1), x5.callApp(2), x5.callApp(7)]).toEqual([null, null, null]);
  });

  it('a failing part does not stop the call', () => {
    // Installed first on purpose: parts run in insertion order, so the throw happens before the
    // viewer's part gets its turn.
    MethodFlutterDispatcher.set('broken', () => {
      throw new Error('boom');
    });
    AndroidX5WebView.initX5();
    expect(x5.callApp(1)).toBeNull();
    // No flush is needed, since the share is called directly within the dispatch, unlike the
    // download.
    expect(shares).toHaveLength(1);
  });
});
