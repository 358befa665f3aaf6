/*
 * Drives WechatTools end to end against a fake WeChat SDK and checks what reaches the SDK, the
 * event bus, the toast, the debug log and the callers. Calls go out through WechatTools and are
 * read back from the fake's call log, while answers are pushed in through the fake and travel
 * through the one listener that a successful registration installs. WechatTools keeps its client,
 * callback and authorisation state in static fields, so these are reset before each test. A test
 * that feeds in an answer has to finish set-up first, whereas one that checks outgoing calls can
 * skip it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWechat } from '@test/support/fake_wechat';
import { ShareType } from '@/common/enum/enums';
import { PayEntity } from '@/common/entity/pay_entity';
import { PayOrderEntity } from '@/common/entity/pay_order_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { EventBusUtils } from '@/common/core/event_bus_manage';
import { debugLog } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { setPlatformForTests } from '@/platform';
import type { WechatAnswer } from '@/platform/wechat/wechat_port';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { WechatTools } from './wechat_tools';

let sdk: FakeWechat;
let restore: () => void;
let events: unknown[];
let toast: ReturnType<typeof vi.spyOn>;

/**
 * A zero timeout runs after the promise callbacks already queued, so work that WechatTools starts
 * without awaiting, such as registration, can settle before the expectations run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fake must be in place before a test calls WechatTools, because registration reads the
// platform's client at that moment and keeps it in a static field. Resetting WechatTools drops the
// client of the previous test, so the next call picks up this fake.
beforeEach(() => {
  sdk = new FakeWechat();
  restore = setPlatformForTests({ wechat: sdk });
  WechatTools.resetForTests();
  StorageManager.resetForTests();
  EventBusUtils.resetForTests();
  events = [];
  EventBusUtils.onAll((event) => events.push(event));
  toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  debugLog.clear();
});

afterEach(() => restore());

/**
 * Waits for registration to finish, which the operations themselves do not do. Without the
 * listener an answer pushed into the fake would reach nobody, and tests expecting silence would
 * pass for the wrong reason.
 */
async function setUp(): Promise<void> {
  await WechatTools.initWechatSdk();
  expect(sdk.listenerCount).toBe(1);
}

/** Starts a login and answers it as WeChat would. */
async function loginAnswered(answer: Partial<Extract<WechatAnswer, { type: 'auth' }>>, callback = vi.fn()) {
  await WechatTools.wechatLogin({ wechatAuthCallBack: callback });
  // The state is read after the login because a new one is made for each authorisation. `answer`
  // is spread last, so a test can override one field, for example `state: 'forged'`, and keep a
  // valid answer otherwise.
  sdk.answer({ type: 'auth', errCode: 0, code: 'c0de', state: sdk.lastAuthState(), ...answer });
  await tick();
  return callback;
}

describe('set-up', () => {
  // Covers both guards against a second registration: the two concurrent calls share the pending
  // promise, and the later call returns early because set-up is already done.
  it('registers with the build settings once and installs one listener', async () => {
    await Promise.all([WechatTools.initWechatSdk(), WechatTools.initWechatSdk()]);
    await WechatTools.initWechatSdk();
    expect(sdk.log.argsOf('registerApp')).toEqual([
      [appSettings.wechatAppId, appSettings.wechatUniversalLink],
    ]);
    // The link has to be https, with a bare host and exactly the path `/share/`, including the
    // closing slash.
    expect(appSettings.wechatUniversalLink).toMatch(/^https:\/\/[^/]+\/share\/$/);
    expect(sdk.listenerCount).toBe(1);
  });

  // The client is stored before the registration result is known, so a payment still goes out
  // after a refusal. The refusal leaves set-up undone and the pending promise cleared, which is
  // why the second payment registers again.
  it('after a refused registration installs no listener, goes on, and registers again next time', async () => {
    sdk.registrationAnswers = [false];
    await WechatTools.wechatPay(PayEntity.fromJson({ prepayId: 'p1' }));
    expect(sdk.listenerCount).toBe(0);
    expect(sdk.log.names()).toEqual(['registerApp', 'pay']);
    await WechatTools.wechatPay(PayEntity.fromJson({ prepayId: 'p2' }));
    await tick();
    // The operation does not wait for the registration it starts.
    expect(sdk.log.names()).toEqual(['registerApp', 'pay', 'registerApp', 'pay', 'onAnswer']);
    expect(sdk.listenerCount).toBe(1);
  });
});

describe('answer listener', () => {
  // Runs after the file-wide `beforeEach`, so the listener lands on the fresh fake of this test.
  beforeEach(setUp);

  // No payment was handed over here, so there is no waiting result to settle and just the posted
  // events show. The array comparison also fixes their order: payment first, refresh second.
  it('a pay answer 0 posts exactly the payment event, then the user refresh, and no toast', async () => {
    sdk.answer({ type: 'pay', errCode: 0 });
    await tick();
    expect(events).toEqual(['PaySuccess.success', 'LoginSuccess.refreshUserInfo']);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([[-2], [-1], [-3]])('a pay answer %i shows "支付失败" and posts nothing', async (errCode) => {
    sdk.answer({ type: 'pay', errCode });
    await tick();
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(events).toEqual([]);
  });

  // -2 and -4 have their own texts in the toast table; -1 and -5 have no entry and show the
  // general failure text.
  it.each([
    [-2, '取消登录'],
    [-4, '拒绝登录'],
    [-1, '登录失败'],
    [-5, '登录失败'],
  ])('an auth answer %i shows "%s" and calls nobody', async (errCode, text) => {
    const callback = await loginAnswered({ errCode, code: null });
    expect(toast).toHaveBeenCalledWith(text);
    expect(callback).not.toHaveBeenCalled();
  });

  // The failure branch returns before it clears the callback or the state, so a later success
  // carrying the same state is still accepted.
  it('a failed auth answer leaves the callback waiting for the answer to the same request', async () => {
    const callback = await loginAnswered({ errCode: -2, code: null });
    sdk.answer({ type: 'auth', errCode: 0, code: 'later', state: sdk.lastAuthState() });
    await tick();
    expect(callback).toHaveBeenCalledExactlyOnceWith('later');
  });

  // The fake still reports the old state for the second answer, but WechatTools cleared its own
  // copy on the first success. The repeat therefore matches no pending request and is dropped.
  it('an auth answer 0 with a code and the request state calls the callback once, then clears it', async () => {
    const callback = await loginAnswered({});
    expect(callback).toHaveBeenCalledExactlyOnceWith('c0de');
    sdk.answer({ type: 'auth', errCode: 0, code: 'again', state: sdk.lastAuthState() });
    await tick();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The first two rows stop at the check for a code, the last two at the comparison of states.
  // Neither path shows a toast, as WeChat itself reported success.
  it.each<[string, Partial<Extract<WechatAnswer, { type: 'auth' }>>]>([
    ['an empty code', { code: '' }],
    ['no code', { code: null }],
    ['another state', { state: 'ffweph_rxx_rmyg_chco' }],
    ['no state', { state: null }],
  ])('an auth answer 0 with %s calls nobody', async (_label, answer) => {
    const callback = await loginAnswered(answer);
    expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Dropping an answer must not use up the pending request; otherwise a stray answer could cancel
  // a login that is still under way.
  it('a foreign state is dropped and logged; the callback still waits for its own answer', async () => {
    const callback = await loginAnswered({ state: 'forged' });
    expect(debugLog.entries().some((e) => e.includes('dropped'))).toBe(true);
    sdk.answer({ type: 'auth', errCode: 0, code: 'mine', state: sdk.lastAuthState() });
    await tick();
    expect(callback).toHaveBeenCalledExactlyOnceWith('mine');
  });

  // Covers the login path and a failed payment, since both write debug lines. Joining the entries
  // lets one substring check per value search the whole log.
  it('never writes the code or the pay values to the log', async () => {
    await loginAnswered({ code: 'SECRET-CODE-123' });
    await WechatTools.wechatPay(PayEntity.fromJson({ prepayId: 'wx-prepay-987', sign: 'SIGN-654' }));
    sdk.answer({ type: 'pay', errCode: -1 });
    await tick();
    const all = debugLog.entries().join('\n');
    for (const secret of ['SECRET-CODE-123', 'wx-prepay-987', 'SIGN-654', sdk.lastAuthState()!])
      expect(all).not.toContain(secret);
  });

  it.each<WechatAnswer>([{ type: 'launchFromWechat' }, { type: 'showMessageFromWechat' }])(
    '%j only writes the debug line',
    async (answer) => {
      sdk.answer(answer);
      await tick();
      expect(debugLog.entries()).toContain('launch-app-from-h5');
      expect(events).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

describe('login', () => {
  // A whole number of seconds in milliseconds, so `now / 1000` is exactly 1767000000 and the
  // equal-to-now row hits the boundary without rounding.
  const now = 1_767_000_000_000;

  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(now);
  });

  // Expiries are in seconds and are multiplied by 1000 before a strict comparison with the clock.
  // 1767000001 gives 1767000001000, which is later than now, so the token counts as valid;
  // 1767000000 gives exactly now and authorises again. The bigint row takes the separate bigint
  // comparison.
  it.each<[string, number | bigint | null, string | null, boolean]>([
    ['an expiry later than now', now / 1000 + 1, 'tok', false],
    ['an expiry later than now, read as a big number', BigInt(now / 1000 + 1), 'tok', false],
    ['an expiry equal to now', now / 1000, 'tok', true],
    ['an expiry before now', now / 1000 - 60, 'tok', true],
    ['no expiry', null, 'tok', true],
    ['no token', now / 1000 + 600, null, true],
  ])('with %s authorises: %s', async (_label, expire, token, authorises) => {
    StorageManager.wechatAccessToken = token;
    StorageManager.wechatAccessTokenExpire = expire;
    const callback = vi.fn();
    await WechatTools.wechatLogin({ wechatAuthCallBack: callback });
    // The two outcomes exclude each other: either an authorisation is sent and the callback waits
    // for its answer, or the callback gets an empty code at once and nothing is sent.
    expect(sdk.log.names().includes('sendAuth')).toBe(authorises);
    if (authorises) expect(callback).not.toHaveBeenCalled();
    else expect(callback).toHaveBeenCalledExactlyOnceWith('');
  });

  it('force skips a valid stored token and authorises', async () => {
    StorageManager.wechatAccessToken = 'tok';
    StorageManager.wechatAccessTokenExpire = now / 1000 + 600;
    const callback = vi.fn();
    await WechatTools.wechatLogin({ wechatAuthCallBack: callback, force: true });
    expect(callback).not.toHaveBeenCalled();
    // Sixteen random bytes, each padded to two hex digits, make the 32 characters; without the
    // padding a byte below 16 would shorten the state.
    expect(sdk.log.argsOf('sendAuth')).toEqual([
      [{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/), nonAutomatic: true }],
    ]);
  });

  it('sends a fresh state with every authorisation', async () => {
    await WechatTools.wechatLogin();
    const first = sdk.lastAuthState();
    await WechatTools.wechatLogin();
    expect(sdk.lastAuthState()).not.toBe(first);
  });

  it('a second login replaces the callback', async () => {
    // This group has no shared set-up step, so a test that answers a login installs the listener
    // itself.
    await setUp();
    const first = vi.fn();
    await WechatTools.wechatLogin({ wechatAuthCallBack: first });
    const second = await loginAnswered({});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('c0de');
  });

  // The second login stores null as the callback but still sends a state, so the answer passes the
  // state check and ends at the optional call.
  it('a login without a callback clears the earlier one, and its success calls nobody', async () => {
    await setUp();
    const first = vi.fn();
    await WechatTools.wechatLogin({ wechatAuthCallBack: first });
    await WechatTools.wechatLogin();
    sdk.answer({ type: 'auth', errCode: 0, code: 'c0de', state: sdk.lastAuthState() });
    await tick();
    expect(first).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('pay values', () => {
  // `timeStamp` is text here, as in the payment records, while the request carries it as a number.
  const full = {
    appId: 'wxA',
    partnerId: '1629',
    prepayId: 'wxP',
    packageValue: 'Sign=WXPay',
    nonceStr: 'N',
    timeStamp: '1767000000',
    sign: 'S',
    extData: 'E',
  };

  // Returns the request of the latest `pay` call, or undefined when none was made, so a payment
  // that was not sent fails the comparison.
  async function sent(run: () => Promise<void>) {
    await run();
    return sdk.log.argsOf('pay').at(-1)?.[0];
  }

  // The order record replaces the older one as a whole; fields are not merged. The exact
  // comparison also shows that extra fields such as `package` and `orderStr` stay out of the
  // request.
  it('the named order record wins over the older record', async () => {
    const request = await sent(() =>
      WechatTools.wechatPay(PayEntity.fromJson({ ...full, prepayId: 'old' }), {
        payOrderEntity: PayOrderEntity.fromJson({ ...full, package: 'ignored', orderStr: 'x' }),
      }),
    );
    expect(request).toEqual({ ...full, timeStamp: 1767000000 });
  });

  it('the mall passes only the order record', async () => {
    const request = await sent(() =>
      WechatTools.wechatPay(null, { payOrderEntity: PayOrderEntity.fromJson(full) }),
    );
    expect(request).toMatchObject({ prepayId: 'wxP', timeStamp: 1767000000 });
  });

  it('absent texts go as empty texts', async () => {
    const request = await sent(() => WechatTools.wechatPay(PayEntity.fromJson({})));
    expect(request).toEqual({
      appId: '',
      partnerId: '',
      prepayId: '',
      packageValue: '',
      nonceStr: '',
      timeStamp: 0,
      sign: '',
      extData: '',
    });
  });

  // The text is trimmed and must then be an optional sign and decimal digits. That check is what
  // turns `0x10` into 0, since plain number conversion would read it as 16.
  it.each([
    ['12a', 0],
    ['', 0],
    [null, 0],
    ['1.5', 0],
    ['0x10', 0],
    ['1767000000', 1767000000],
    [' 42 ', 42],
    ['-7', -7],
  ])('the time stamp %j goes as %i', async (timeStamp, expected) => {
    const request = await sent(() => WechatTools.wechatPay(PayEntity.fromJson({ timeStamp })));
    expect(request).toMatchObject({ timeStamp: expected });
  });
});

describe('file share', () => {
  async function shared(location: string, options: { title?: string | null; imageUrl?: string | null } = {}) {
    await WechatTools.wechatShareFile(location, options);
    return sdk.log.argsOf('shareFile').at(-1)?.[0] as {
      source: { kind: string; location: string; suffix: string };
      title: string;
      description: string;
      thumb: { kind: string; location: string; suffix: string };
      compress: boolean;
    };
  }

  // Kinds are found by the first table entry contained anywhere in the location, folders included.
  // `a.docx` also contains `doc`, so `docx` has to come first in the table; for the same reason
  // `/docx/report.pdf` gets the Word ending. `a.zip` matches nothing and keeps its bare title.
  it.each([
    ['https://f.test/a.docx', '合同.docx', 'assets/image/word.png'],
    ['https://f.test/a.doc', '合同.doc', 'assets/image/word.png'],
    ['https://f.test/a.pdf', '合同.pdf', 'assets/image/share_pdf.png'],
    ['https://f.test/a.txt', '合同(文本).txt', 'assets/image/share_txt.png'],
    ['https://f.test/a.png', '合同(图片).png', 'assets/image/share_pic.png'],
    ['https://f.test/a.jpg', '合同(图片).jpg', 'assets/image/share_pic.png'],
    ['https://f.test/a.jpeg', '合同(图片).jpeg', 'assets/image/share_pic.png'],
    ['https://f.test/a.mp4', '合同(视频).mp4', 'assets/image/share_video.png'],
    ['https://f.test/a.zip', '合同', 'assets/image/share_weizhi.png'],
    ['https://f.test/docx/report.pdf', '合同.docx', 'assets/image/word.png'],
    ['https://f.test/pdf/a.docx', '合同.docx', 'assets/image/word.png'],
  ])('%s is titled %s with %s', async (location, title, thumb) => {
    const request = await shared(location, { title: '合同' });
    expect(request.title).toBe(title);
    expect(request.thumb).toEqual({ kind: 'asset', location: thumb, suffix: '.png' });
    expect(request.description).toBe('');
    expect(request.compress).toBe(true);
  });

  // A point in the title skips the lookup by kind altogether, so even a PDF location keeps the
  // Word thumbnail that is set beforehand.
  it('a title with a point stays unchanged, with the Word thumbnail', async () => {
    const request = await shared('https://f.test/a.pdf', { title: '民事起诉状.v2' });
    expect(request.title).toBe('民事起诉状.v2');
    expect(request.thumb.location).toBe('assets/image/word.png');
  });

  it('no title gives the product name', async () => {
    expect((await shared('https://f.test/a.pdf')).title).toBe('Lexvane.pdf');
    expect((await shared('https://f.test/a.bin', { title: null })).title).toBe('Lexvane');
  });

  it('an image address wins, with the legacy bucket rewritten', async () => {
    const legacy = appSettings.ossLegacyPublicPrefix;
    // With an empty prefix the address below would not be a legacy one, and the rewrite would go
    // untested.
    expect(legacy).not.toBe('');
    const request = await shared('https://f.test/a.pdf', {
      title: '合同',
      imageUrl: `${legacy}cover/1.png?x-oss-process=resize`,
    });
    // The image replaces just the thumbnail; the title still takes its ending from the file
    // location. The thumbnail's suffix is read after the query is cut off, giving `.png` here.
    expect(request.title).toBe('合同.pdf');
    expect(request.thumb).toEqual({
      kind: 'network',
      location: `${appSettings.ossPublicPrefix}cover/1.png?x-oss-process=resize`,
      suffix: '.png',
    });
    const bare = await shared('https://f.test/a.pdf', { imageUrl: 'https://img.test/cover' });
    expect(bare.thumb).toEqual({ kind: 'network', location: 'https://img.test/cover', suffix: '.jpeg' });
  });

  it.each([
    ['https://f.test/合同.pdf', 'network', '.pdf'],
    ['HTTP://f.test/a.docx?sig=1', 'network', '.docx'],
    ['/storage/emulated/0/Download/Lexvane/合同.pdf', 'file', '.pdf'],
    ['file:///data/user/0/app/cache/a.txt', 'file', '.txt'],
    ['/data/cache/noext', 'file', ''],
  ])('%s goes as a %s file with suffix %j', async (location, kind, suffix) => {
    expect((await shared(location)).source).toEqual({ kind, location, suffix });
  });
});

describe('link share and mini program', () => {
  it.each([
    [ShareType.session, ShareType.session],
    [ShareType.timeLine, ShareType.timeLine],
  ])('%s goes to %s with the app logo', async (shareType, target) => {
    await WechatTools.wechatShareLink(shareType, 'https://h5.test/p', '标题');
    expect(sdk.log.argsOf('wechatShareLink')).toEqual([
      [
        target,
        'https://h5.test/p',
        '标题',
        {
          description: null,
          thumb: { kind: 'asset', location: 'assets/image/about_logo.png', suffix: '.png' },
        },
      ],
    ]);
  });

  it('passes the description', async () => {
    await WechatTools.wechatShareLink(ShareType.session, 'u', 't', { description: '说明' });
    expect(sdk.log.argsOf('wechatShareLink')[0][3]).toMatchObject({ description: '说明' });
  });

  // Without a signed-in user the path still ends in `userId=`, with nothing after it.
  it.each([
    ['im_10086', 'subPages/index/appTransfer?userId=im_10086'],
    [null, 'subPages/index/appTransfer?userId='],
  ])('opens the mini program for IM user %j', async (imUserId, path) => {
    StorageManager.userDetails = imUserId ? UserLoginEntity.fromJson({ token: 't', imUserId }) : null;
    await WechatTools.openWeChatMiniProgram();
    expect(sdk.log.argsOf('launchMiniProgram')).toEqual([
      [{ username: appSettings.wechatMiniProgramUsername, path, type: 'release' }],
    ]);
  });

  it('a failing SDK call ends in the log, not at the caller', async () => {
    // Overrides the method on the same fake that WechatTools picks up at registration, so the
    // rejection arises inside the guarded call. The log line names the WechatTools step, not the
    // SDK method.
    sdk.shareFile = async () => {
      throw new Error('WeChat not installed');
    };
    await expect(WechatTools.wechatShareFile('/a.pdf')).resolves.toBeUndefined();
    expect(debugLog.entries().some((e) => e.includes('WechatTools.wechatShareFile failed'))).toBe(true);
  });
});
