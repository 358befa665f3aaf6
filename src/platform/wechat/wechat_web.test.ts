import { beforeAll, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { CashierClient, type CashierOrder, type CashierRequest } from '../cashier/cashier_client';
import { LifecycleWeb } from '../lifecycle/lifecycle_web';
import { SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import type { WechatAnswer, WechatPayRequest } from './wechat_port';
import { WechatWeb } from './wechat_web';

type Grant = Awaited<ReturnType<CashierClient['authorize']>>;

/**
 * Cashier client with answers set by the test. A null order makes the payment values fail to
 * verify, and a null grant acts as a server that can't be reached.
 */
class FakeCashier extends CashierClient {
  order: CashierOrder | null = {
    orderSn: 'LX1',
    subject: '图文咨询',
    amount: 9900,
    payee: '律谷',
    state: 'unpaid',
  };
  grant: Grant = null;
  /**
   * One entry for each confirm call, holding its late flag; an empty list means the server was not
   * told of a payment.
   */
  confirmed: boolean[] = [];

  override async lookUp(_request: CashierRequest): Promise<CashierOrder | null> {
    return this.order;
  }

  override async confirm(_request: CashierRequest, late = false): Promise<boolean> {
    this.confirmed.push(late);
    return true;
  }

  override async authorize(_state: string): Promise<Grant> {
    return this.grant;
  }
}

const request: WechatPayRequest = {
  appId: 'wxA',
  partnerId: '1',
  prepayId: 'wxP',
  packageValue: 'Sign=WXPay',
  nonceStr: 'N',
  timeStamp: 1,
  sign: 'S',
  extData: '',
};

function setUp() {
  const surfaces = new SdkSurfaceRegistry();
  const lifecycle = new LifecycleWeb(null);
  const cashier = new FakeCashier();
  const wechat = new WechatWeb(lifecycle, surfaces, cashier);
  const seen: string[] = [];
  lifecycle.onStateChange((s) => seen.push(s));
  // Settles on the first answer. Later ones would still be added to seen, but can't change this
  // promise.
  const answers = new Promise<WechatAnswer>((resolve) =>
    wechat.onAnswer((a) => {
      // The launch and message answers carry no errCode, hence the check. A paid order reads
      // 'answer pay 0'.
      seen.push(`answer ${a.type} ${'errCode' in a ? a.errCode : ''}`);
      resolve(a);
    }),
  );
  // Resolves when the stand-in presents its screen.
  const opened = new Promise<void>((resolve) => {
    const off = surfaces.subscribe(() => {
      // Listeners also hear notices and banners, so a change without an open screen is passed
      // over.
      if (surfaces.openCount === 0) return;
      off();
      resolve();
    });
  });
  // Calling render by hand gives the React element without drawing it; its props are the callbacks
  // that the buttons would trigger.
  const screen = async () => {
    await opened;
    return (surfaces.getSnapshot().surfaces[0].render() as ReactElement<Record<string, () => unknown>>).props;
  };
  return { wechat, surfaces, cashier, seen, answers, screen };
}

// The screens load on demand; load them once up front.
beforeAll(async () => {
  await import('./wechat_auth_sheet');
  await import('../cashier/cashier_sheet');
});

describe('WechatWeb authorisation', () => {
  // Each row holds a label, the user's act and the fields expected in the answer. The act runs
  // after sendAuth, and setting the grant there is early enough because the client is asked only
  // once onAllow is called.
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, Partial<WechatAnswer>]>([
    [
      '"允许" with a code',
      async (s) => {
        s.cashier.grant = { code: 'c1', state: 'st' };
        await (await s.screen()).onAllow();
      },
      { errCode: 0, code: 'c1', state: 'st' },
    ],
    [
      '"允许" while the server answers an error code',
      async (s) => {
        // The server's own code is passed on as it is. The state in the answer comes from the
        // request, since this grant has none.
        s.cashier.grant = { errCode: -1 };
        await (await s.screen()).onAllow();
      },
      { errCode: -1, code: null, state: 'st' },
    ],
    [
      '"允许" without the server',
      async (s) => {
        await (await s.screen()).onAllow();
      },
      { errCode: -1, code: null },
    ],
    ['"拒绝"', async (s) => void (await s.screen()).onDeny(), { errCode: -4, code: null, state: 'st' }],
    [
      'the system back',
      async (s) => {
        // Without this wait the back would find no open screen, return false and leave the answer
        // pending for good.
        await s.screen();
        s.surfaces.systemBack();
      },
      { errCode: -2, code: null, state: 'st' },
    ],
  ])('%s answers %j after the app is back in front', async (_label, act, expected) => {
    const s = setUp();
    await s.wechat.registerApp('wxA', 'https://l/share/');
    // Resolves as soon as the request is accepted; the sheet and the answer follow on their own.
    await s.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'st', nonAutomatic: true });
    await act(s);
    expect(await s.answers).toMatchObject({ type: 'auth', ...expected });
    // The slice leaves out the third entry, which is the answer itself.
    expect(s.seen.slice(0, 2)).toEqual(['paused', 'resumed']);
    expect(s.surfaces.openCount).toBe(0);
  });
});

describe('WechatWeb pay', () => {
  it('values that do not verify answer -1 at once, with no screen and no trip to the background', async () => {
    const s = setUp();
    s.cashier.order = null;
    await s.wechat.registerApp('wxA', 'https://l/share/');
    await s.wechat.pay(request);
    expect(await s.answers).toEqual({ type: 'pay', errCode: -1 });
    // The exact list matters: a 'paused' or 'resumed' here would mean the app had been sent to the
    // background.
    expect(s.seen).toEqual(['answer pay -1']);
  });

  it.each([
    [{ answerWithoutPaying: true }, []],
    [{ payLate: true }, [true]],
    [{}, [false]],
  ])('with %j "确认支付" answers 0 and tells the server %j', async (modes, confirmed) => {
    const s = setUp();
    // Must come before pay, which reads both flags when it starts the cashier visit.
    Object.assign(s.wechat.modes, modes);
    await s.wechat.registerApp('wxA', 'https://l/share/');
    await s.wechat.pay(request);
    await (await s.screen()).onConfirm();
    expect(await s.answers).toEqual({ type: 'pay', errCode: 0 });
    expect(s.cashier.confirmed).toEqual(confirmed);
    expect(s.seen).toEqual(['paused', 'resumed', 'answer pay 0']);
  });

  it('ignores calls until a registration succeeds; a refused one is tried again', async () => {
    const s = setUp();
    // The flag clears itself on the first registerApp, so the second attempt below succeeds with
    // no reset.
    s.wechat.modes.refuseRegistrationOnce = true;
    expect(await s.wechat.registerApp('wxA', 'https://l/share/')).toBe(false);
    expect(await s.wechat.pay(request)).toBe(false);
    expect(await s.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'st', nonAutomatic: true })).toBe(
      false,
    );
    // An empty request will do, as shareFile returns false before it needs any field.
    expect(await s.wechat.shareFile({} as Parameters<WechatWeb['shareFile']>[0])).toBe(false);
    expect(s.surfaces.getSnapshot()).toEqual({ surfaces: [], notice: null, banners: [] });
    expect(await s.wechat.registerApp('wxA', 'https://l/share/')).toBe(true);
    // True means the call was accepted, not that anything was paid.
    expect(await s.wechat.pay(request)).toBe(true);
  });
});
