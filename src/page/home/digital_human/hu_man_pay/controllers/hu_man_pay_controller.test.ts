/*
 * Tests the studio cashier from the choice of a method to the confirmed or failed payment.
 * Requests go to a stub that stores them in `sent` and answers only when a test calls `reply`, and
 * fake timers drive the waits between the result asks. A usual run is `openCashier`, `pay`,
 * `resume`, then replies to `pendingResult()`. Toasts, page refreshes and the route's result are
 * collected in shared variables that `beforeEach` resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { CreateOrderEntity } from '@/common/entity/create_order_entity';
import { PayOrderEntity } from '@/common/entity/pay_order_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter, runInRouteScope } from '@/common/route/lxv_router';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, LXVAppLifecycleState } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { fakePayApps } from '@test/support/fake_pay_apps';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DigitalHumanMineController } from '../../digital_human_mine/controllers/digital_human_mine_controller';
import { MyGoldCoinController } from '../../my_gold_coin/controllers/my_gold_coin_controller';
import { HuManPayController, INITIATE_PAY_PATH } from './hu_man_pay_controller';

/**
 * One captured request; it stays open until its `reply` is called, so a test can look at the state
 * in between.
 */
interface Sent {
  path: string;
  body: unknown;
  reply(json: { code?: number; msg?: string; data?: unknown }): void;
}

let sent: Sent[];
let toasts: string[];
let refreshed: string[];

/**
 * Value 2 is listed twice, first disabled and then enabled, so the offered methods are 1, 3, 2.
 */
const ORDER = {
  orderNo: 'LX202612270001',
  name: '数字人年度会员',
  createTime: '2026-12-27 20:00:00',
  price: 199.9,
  paymentTypeResVoList: [
    { name: '微信支付', value: 1, enable: true },
    { name: '支付宝', value: 2, enable: false },
    { name: '银联', value: 3, enable: true },
    { name: '支付宝', value: 2, enable: true },
  ],
};
const PAY_ORDER = { orderNo: 'LX202612270001', orderStr: 'app_id=1&sign=x', prepayId: 'wx1', sign: 'S' };
const RESULT = `/appapi/humanUserOrder/paymentResult/${ORDER.orderNo}`;

/** The app comes back; the bus delivers after the posting step. */
async function resume(): Promise<void> {
  EventBusUtils.post(LXVAppLifecycleState.resumed);
  await Promise.resolve();
}
/**
 * Matches by prefix, so asks for any order number are counted.
 */
const results = () => sent.filter((s) => s.path.startsWith('/appapi/humanUserOrder/paymentResult/'));
const initiates = () => sent.filter((s) => s.path === INITIATE_PAY_PATH);
/**
 * The newest ask; one must have been sent before this is read.
 */
const pendingResult = () => results().at(-1)!;

/** A cashier on its own route over a page, with the order as its argument. */
async function openCashier(order: unknown = ORDER): Promise<HuManPayController> {
  // A page below the cashier, to show what is on top once the cashier has closed.
  void LXVRouter.navigator.push('/myGoldCoin');
  const result = LXVRouter.navigator.push<boolean>('/huManPay', order);
  void result.then((value) => (closedWith = value));
  // The controller reads its route in a field initialiser, so it must be constructed inside the
  // route scope.
  const c = runInRouteScope(LXVRouter.navigator.topPage, () => new HuManPayController());
  ControllerRegistry.put(c, 'cashier');
  c.onInit();
  return c;
}

/**
 * Stays undefined while the cashier's route is open; a confirmed payment sets it to true.
 */
let closedWith: boolean | null | undefined;

/** Chooses the method with `value` and taps "去支付"; the initiate answer is given. */
function pay(c: HuManPayController, value: number, answer: unknown = PAY_ORDER): void {
  // Picks from `c.methods`, because `select` accepts only an object that is in that list.
  c.select(c.methods.find((m) => m.value === value)!);
  c.getOrderSnPay();
  // The reply runs the success callback at once, so the hand-over is done when `pay` returns.
  initiates().at(-1)!.reply({ data: answer });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The router, the bus and the overlay are shared by all tests, so leftovers of one would show up
  // in the next.
  LXVRouter.resetForTests();
  EventBusUtils.resetForTests();
  LoadingOverlay.resetForTests();
  sent = [];
  toasts = [];
  refreshed = [];
  closedWith = undefined;
  // A confirmation starts only with a token present.
  StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't-1', mobile: '13512340001' });
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation((path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    return new Promise((resolve) => {
      sent.push({
        path,
        body: o.params,
        reply: ({ code = 200, msg = '', data = null }) => {
          const response = BaseResponse.fromJson({ code, msg, data }, o.type ?? PayOrderEntity);
          // Code 200 takes the success path and any other code the failure path; the promise
          // resolves in both cases.
          if (code === 200) o.onSuccess?.(response as never, response.data as never);
          else o.onFail?.(msg, code);
          resolve(response as never);
        },
      });
    });
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  // Both toast functions write to one array, so a test sees the order and the total number of
  // messages.
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  fakePayApps();
  // Stubbed on the prototypes, so a refresh leaves a name in `refreshed` instead of running the
  // real method.
  vi.spyOn(DigitalHumanMineController.prototype, 'getHumanUserInfo').mockImplementation(
    () => void refreshed.push('mine'),
  );
  vi.spyOn(MyGoldCoinController.prototype, 'getHumanUserInfo').mockImplementation(
    () => void refreshed.push('points'),
  );
});

afterEach(() => {
  ControllerRegistry.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.userDetails = null;
});

describe('HuManPayController: choosing and handing over', () => {
  it('offers only the enabled methods and asks for a choice first', async () => {
    const c = await openCashier();
    expect(c.methods.map((m) => m.value)).toEqual([1, 3, 2]);
    c.getOrderSnPay();
    expect(toasts).toEqual(['请选择支付方式']);
    expect(sent).toEqual([]);
  });

  it('offers nothing without an order', async () => {
    const c = await openCashier(null);
    expect(c.methods).toEqual([]);
    c.getOrderSnPay();
    expect(toasts).toEqual(['请选择支付方式']);
  });

  it.each([
    [1, 'wechat'],
    [2, 'alipay'],
    [3, 'nothing'],
  ] as const)('hands the answer of method %i to %s and keeps its number', async (value, target) => {
    const c = await openCashier();
    pay(c, value);
    expect(initiates()[0].body).toEqual({ orderNo: ORDER.orderNo, paymentType: value });
    // The number is kept for method 3 as well, although no payment app is called for it.
    expect(c.pendingOrderNo).toBe(ORDER.orderNo);
    expect(vi.mocked(WechatTools.handOver).mock.calls.length).toBe(target === 'wechat' ? 1 : 0);
    expect(vi.mocked(AliTools.handOver).mock.calls).toEqual(
      target === 'alipay' ? [[PAY_ORDER.orderStr]] : [],
    );
    if (target === 'wechat') {
      const [first, named] = vi.mocked(WechatTools.handOver).mock.calls[0];
      expect(first).toBeNull();
      expect(named?.payOrderEntity).toBeInstanceOf(PayOrderEntity);
    }
  });

  it('sends one initiate for a double tap, and a new one for the next tap', async () => {
    const c = await openCashier();
    c.select(c.methods[0]);
    c.getOrderSnPay();
    // The first request is still open, so the controller is busy and drops this tap.
    c.getOrderSnPay();
    expect(initiates()).toHaveLength(1);
    // The answer ends the busy state. No resume has come, so no confirmation is running and the
    // next tap is sent.
    initiates()[0].reply({ data: PAY_ORDER });
    c.getOrderSnPay();
    expect(initiates()).toHaveLength(2);
  });

  it('stores nothing after a failed initiate and lets the next tap through', async () => {
    const c = await openCashier();
    c.select(c.methods[0]);
    c.getOrderSnPay();
    initiates()[0].reply({ code: 500, msg: '订单已支付，请勿重复支付' });
    expect(toasts).toEqual(['订单已支付，请勿重复支付']);
    // The order number is stored only in the success path of the initiate request.
    expect(c.pendingOrderNo).toBeNull();
    c.getOrderSnPay();
    expect(initiates()).toHaveLength(2);
  });
});

describe('HuManPayController: the confirmation series', () => {
  it('confirms at once: refreshes the open studio pages in order, "支付成功", closes its own route', async () => {
    // The controller refreshes only pages it finds in the registry, so both are registered here.
    ControllerRegistry.put(new DigitalHumanMineController());
    ControllerRegistry.put(new MyGoldCoinController());
    const c = await openCashier();
    pay(c, 1);
    await resume();
    // The number is taken over when the series starts, which keeps a later resume from starting a
    // second one.
    expect(c.pendingOrderNo).toBeNull();
    expect(LoadingOverlay.isShow).toBe(true);
    expect(pendingResult().path).toBe(RESULT);
    pendingResult().reply({ data: true });
    // Advancing by 0 ms lets the outstanding promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshed).toEqual(['mine', 'points']);
    expect(toasts).toEqual(['支付成功']);
    expect(closedWith).toBe(true);
    expect(LXVRouter.navigator.topPage?.name).toBe('/myGoldCoin');
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('asks at 0, 1 and 2 s for false, false, true and says "支付成功" once', async () => {
    const c = await openCashier();
    pay(c, 2);
    await resume();
    pendingResult().reply({ data: false });
    // One millisecond short of the first wait of 1000 ms, so there must still be a single ask.
    await vi.advanceTimersByTimeAsync(999);
    expect(results()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(results()).toHaveLength(2);
    pendingResult().reply({ data: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(results()).toHaveLength(3);
    pendingResult().reply({ data: true });
    // Much longer than any wait in the series: a paid answer ends it, and no further ask may
    // follow.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results()).toHaveLength(3);
    expect(toasts).toEqual(['支付成功']);
    expect(closedWith).toBe(true);
  });

  it('never confirmed: four asks ending at 4 s, one "支付失败", the page stays and pays again', async () => {
    const c = await openCashier();
    pay(c, 1);
    await resume();
    // Asked at 0, 1, 2 and 4 s after the return.
    for (const wait of [0, 1000, 1000, 2000]) {
      await vi.advanceTimersByTimeAsync(wait);
      pendingResult().reply({ data: false });
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results()).toHaveLength(4);
    expect(toasts).toEqual(['支付失败']);
    expect(closedWith).toBeUndefined();
    expect(LoadingOverlay.isShow).toBe(false);
    // The failed payment left no pending number, so coming back again asks nothing until a new
    // payment starts.
    await resume();
    expect(results()).toHaveLength(4);
    pay(c, 1);
    expect(initiates()).toHaveLength(2);
  });

  it('counts a failed ask as unconfirmed and shows its message only when the last one failed', async () => {
    const c = await openCashier();
    pay(c, 1);
    await resume();
    pendingResult().reply({ code: 500, msg: '网络繁忙' });
    for (let i = 0; i < 3; i++) {
      // The next wait begins with the reply, and 2000 ms covers the longest one, so each round
      // brings exactly one new ask: 2, 3, then 4 in total.
      await vi.advanceTimersByTimeAsync(2000);
      expect(results()).toHaveLength(i + 2);
      pendingResult().reply(i < 2 ? { data: false } : { code: 500, msg: '服务异常' });
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results()).toHaveLength(4);
    // An answered ask clears the stored message, so '网络繁忙' from the first ask is dropped and only
    // the last failure is shown.
    expect(toasts).toEqual(['服务异常']);
  });

  it('starts nothing on a second resume during a series, before any payment, or while signed out', async () => {
    const c = await openCashier();
    await resume();
    expect(results()).toHaveLength(0);
    pay(c, 1);
    // Signing out blocks the start but keeps the pending number, so a resume after the next
    // sign-in can still confirm the payment.
    StorageManager.userDetails = null;
    await resume();
    expect(results()).toHaveLength(0);
    expect(c.pendingOrderNo).toBe(ORDER.orderNo);
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't-1' });
    await resume();
    await resume();
    expect(results()).toHaveLength(1);
    // A running confirmation also makes the controller busy, so no second initiate is sent.
    c.getOrderSnPay();
    expect(initiates()).toHaveLength(1);
    // Only `resumed` starts a confirmation; other lifecycle states are ignored.
    EventBusUtils.post(LXVAppLifecycleState.paused);
    await Promise.resolve();
    expect(results()).toHaveLength(1);
  });

  it('encodes the order number as one path segment', async () => {
    const c = await openCashier();
    // Unencoded, the slash would add a path segment and the question mark would begin a query.
    pay(c, 1, { ...PAY_ORDER, orderNo: 'LX/1?x=2' });
    await resume();
    expect(pendingResult().path).toBe('/appapi/humanUserOrder/paymentResult/LX%2F1%3Fx%3D2');
  });

  it('ends the series when the page closes', async () => {
    const c = await openCashier();
    pay(c, 1);
    await resume();
    pendingResult().reply({ data: false });
    // Closes during the wait for the second ask; cancelling the payment must stop that ask, and
    // the overlay must be released.
    c.onClose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results()).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(LoadingOverlay.isShow).toBe(false);
    await resume();
    expect(results()).toHaveLength(1);
  });
});

it('reads a plain order map as its route argument', async () => {
  const c = await openCashier({ ...ORDER });
  expect(c.order).toBeInstanceOf(CreateOrderEntity);
  expect(c.order?.price).toBe(199.9);
});
