/*
 * Drives the fee payment controller through a faked network, faked payment apps and fake timers. A
 * test queues replies per path, starts a payment, posts a resume event and moves the clock to
 * watch the confirmation requests. Calls and toasts are collected in arrays that are renewed
 * before each test. The rule running through the cases is that a payment stays pending until the
 * server confirms it, whatever else goes wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { EnlistLawyerDetailEntity } from '@/common/entity/enlist_lawyer_detail_entity';
import { PayEntity } from '@/common/entity/pay_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, LXVAppLifecycleState } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { fakePayApps } from '@test/support/fake_pay_apps';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  BILL_PAY_ORDER_PATH,
  EnlistLawyerController,
  LAW_DETAILS_PATH,
  PAYMENT_RESULT_PATH,
} from './enlist_lawyer_controller';

/**
 * Without a code the reply counts as 200. The transport flag is tested first, so it overrides data
 * and code.
 */
type Reply = { data?: unknown; code?: number; transport?: boolean };

let calls: { path: string; body: unknown; query: unknown }[];
let replies: Map<string, Reply[]>;
let toasts: string[];

/**
 * The two ids differ on purpose of the checks: the payment request must carry 70021, while the
 * pending id and the result query must carry 5040.
 */
const OFFER = { id: 70021, lawMarketOrderId: 5040, recruitedStatus: 0, price: 2000 };
const WECHAT = {
  appId: 'wx1',
  partnerId: '1900000109',
  prepayId: 'wx2026',
  packageValue: 'Sign=WXPay',
  nonceStr: 'N',
  timeStamp: '1766800000',
  sign: 'S',
};

/**
 * Replaces whatever was queued for the path, so a test can change the server's mind halfway
 * through.
 */
function answer(path: string, ...list: Reply[]): void {
  replies.set(path, list);
}

/**
 * Counts all result requests since the test began, across controllers.
 */
const resultCalls = () => calls.filter((c) => c.path === PAYMENT_RESULT_PATH).length;
const resume = () => EventBusUtils.post(LXVAppLifecycleState.resumed);

beforeEach(() => {
  vi.useFakeTimers();
  // Router, event bus and overlay are shared by the tests, and most tests leave their controller
  // open, so leftovers have to be cleared before the next one starts.
  LXVRouter.resetForTests();
  EventBusUtils.resetForTests();
  LoadingOverlay.resetForTests();
  calls = [];
  replies = new Map();
  toasts = [];
  // Signed in with a token by default; the confirmation is skipped without one, as the sign-out
  // cases show.
  StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't-1', mobile: '13512340004' });
  // The body contains no await, so the success or failure callback has already run when request()
  // returns its promise.
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    calls.push({ path, body: o.params, query: o.queryParams });
    // The details path is matched by its beginning, the others exactly.
    const key = path.startsWith(LAW_DETAILS_PATH) ? LAW_DETAILS_PATH : path;
    const queue = replies.get(key) ?? [];
    // Replies are used up in order, but the last one stays and repeats: with false, false, true
    // the third and all later calls get true. A path with no queue answers successfully with null
    // data.
    const reply = (queue.length > 1 ? queue.shift() : queue[0]) ?? { data: null };
    if (reply.transport) {
      // Reports the failure through onFail and still resolves, so code waiting for the promise
      // continues.
      o.onFail?.('网络连接失败，请检查网络', -1);
      return BaseResponse.fromJson({ code: -1, msg: '' }, PayEntity) as never;
    }
    const json = { code: reply.code ?? 200, msg: reply.code ? '服务繁忙' : '', data: reply.data };
    const response = BaseResponse.fromJson(json, o.type ?? PayEntity);
    // Exactly one of the two callbacks runs, chosen by the code.
    if ((reply.code ?? 200) === 200) o.onSuccess?.(response as never, response.data as never);
    else o.onFail?.('服务繁忙', reply.code ?? 500);
    return response as never;
  });
  // Both ways of showing a toast write to the same array, so a check on its whole content also
  // rules out an extra message from the other one.
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  fakePayApps();
  answer(LAW_DETAILS_PATH, { data: OFFER });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A static field, which restoring the mocks does not reset.
  StorageManager.userDetails = null;
});

/**
 * Brings a controller to the point where a payment has been handed over and awaits confirmation.
 */
async function controllerWithPending(method: 1 | 2 = 1): Promise<EnlistLawyerController> {
  const c = new EnlistLawyerController(OFFER.id);
  c.onInit();
  // Lets the offer's answer arrive before the payment starts.
  await vi.runOnlyPendingTimersAsync();
  // The answer's shape depends on the method: an object for WeChat, a plain string for Alipay.
  answer(BILL_PAY_ORDER_PATH, { data: method === 1 ? WECHAT : 'app_id=2021&sign=x' });
  // Differs from the offer's price of 2000, so the body check proves that the typed text is sent.
  c.amount.setText('1500');
  c.payBillOrder(method);
  return c;
}

describe('the fee payment', () => {
  it('sends the enlistment, the typed amount and the method, and hands over by the answer', async () => {
    const c = await controllerWithPending(1);
    expect(calls.find((x) => x.path === BILL_PAY_ORDER_PATH)?.body).toEqual({
      id: OFFER.id,
      payAmount: '1500',
      paymentType: 1,
    });
    expect(WechatTools.handOver).toHaveBeenCalledTimes(1);
    expect(c.pendingOrderId).toBe(5040);
    const alipay = await controllerWithPending(2);
    expect(AliTools.handOver).toHaveBeenCalledWith('app_id=2021&sign=x');
    expect(alipay.pendingOrderId).toBe(5040);
  });

  it('sets nothing pending when the answer has nothing to hand over', async () => {
    const c = new EnlistLawyerController(OFFER.id);
    c.onInit();
    await vi.runOnlyPendingTimersAsync();
    answer(BILL_PAY_ORDER_PATH, { data: null });
    c.payBillOrder(1);
    // Nothing was handed over, so there is nothing to confirm, and the resume below must not send
    // a request.
    expect(c.pendingOrderId).toBeNull();
    resume();
    expect(resultCalls()).toBe(0);
  });
});

describe('the confirmation on the return to the foreground', () => {
  it('confirms a paid answer at once, once, and a later resume asks nothing', async () => {
    const c = await controllerWithPending();
    answer(PAYMENT_RESULT_PATH, { data: true });
    // Stands in for the open amount dialog, to see whether a confirmed payment closes it.
    const dialog = { close: vi.fn(), closed: false };
    c.moneyDialog = dialog;
    resume();
    await vi.runAllTimersAsync();
    expect(calls.find((x) => x.path === PAYMENT_RESULT_PATH)?.query).toEqual({ id: 5040 });
    expect(toasts.filter((t) => t === '支付成功')).toHaveLength(1);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(c.pendingOrderId).toBeNull();
    // The pending id is gone, so a second resume leaves the count at one.
    resume();
    await vi.runAllTimersAsync();
    expect(resultCalls()).toBe(1);
  });

  it('polls after 1 and 2 s until the server reports the payment', async () => {
    const c = await controllerWithPending();
    answer(PAYMENT_RESULT_PATH, { data: false }, { data: false }, { data: true });
    resume();
    // The first request goes out at the resume itself and the second 1000 ms later; stopping at
    // 999 pins that boundary.
    await vi.advanceTimersByTimeAsync(999);
    expect(resultCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(resultCalls()).toBe(2);
    expect(toasts).not.toContain('支付成功');
    // The second wait is counted from the second request, which puts the third at 3000 ms after
    // the resume.
    await vi.advanceTimersByTimeAsync(2000);
    expect(resultCalls()).toBe(3);
    expect(toasts.filter((t) => t === '支付成功')).toHaveLength(1);
    expect(c.pendingOrderId).toBeNull();
  });

  it('reports "支付失败" after the poll at 4 s and keeps the payment pending for the next resume', async () => {
    const c = await controllerWithPending();
    answer(PAYMENT_RESULT_PATH, { data: false });
    const dialog = { close: vi.fn(), closed: false };
    c.moneyDialog = dialog;
    resume();
    // Requests fall at 0, 1000, 3000 and 7000 ms. This stops at 6999, one millisecond before the
    // last, when no failure may have been reported yet.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 3999);
    expect(toasts).not.toContain('支付失败');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultCalls()).toBe(4);
    expect(toasts).toEqual(['支付失败']);
    // A failed series leaves the dialog and the typed amount untouched.
    expect(dialog.close).not.toHaveBeenCalled();
    expect(c.amount.text).toBe('1500');
    expect(c.pendingOrderId).toBe(5040);
    // The next resume starts a new series for the same pending id. The earlier failure toast is
    // still in the array, hence the check with toContain.
    answer(PAYMENT_RESULT_PATH, { data: true });
    resume();
    await vi.runAllTimersAsync();
    expect(toasts).toContain('支付成功');
  });

  it('ends the series at a transport failure with its text, and keeps the payment pending', async () => {
    const c = await controllerWithPending();
    answer(PAYMENT_RESULT_PATH, { transport: true });
    resume();
    await vi.runAllTimersAsync();
    // All timers have been run, so a count of one shows that the series stopped and did not merely
    // wait longer.
    expect(resultCalls()).toBe(1);
    expect(toasts).toEqual(['网络连接失败，请检查网络']);
    expect(c.pendingOrderId).toBe(5040);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('keeps one overlay up for the whole series', async () => {
    await controllerWithPending();
    answer(PAYMENT_RESULT_PATH, { data: false }, { data: true });
    resume();
    // Halfway between the requests at 0 and 1000 ms none is under way, so an overlay visible now
    // belongs to the series and not to a single request.
    await vi.advanceTimersByTimeAsync(500);
    expect(LoadingOverlay.isShow).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it.each<[string, () => void]>([
    ['signed out', () => (StorageManager.userDetails = null)],
    [
      'a record without token',
      () => (StorageManager.userDetails = UserLoginEntity.fromJson({ mobile: '1' })),
    ],
  ])('skips the check when %s, and keeps the payment pending', async (_case, signOut) => {
    const c = await controllerWithPending();
    // Happens after the handover, so a payment is pending and only the missing sign-in can hold
    // back the check.
    signOut();
    resume();
    await vi.runAllTimersAsync();
    expect(resultCalls()).toBe(0);
    expect(c.pendingOrderId).toBe(5040);
  });

  it('starts nothing on a resume during a series, nor after the page closed', async () => {
    const c = await controllerWithPending();
    answer(PAYMENT_RESULT_PATH, { data: false }, { data: true });
    resume();
    // Arrives while the first series waits for its second request. One series makes two requests
    // by 1000 ms; another running beside it would raise the count.
    resume();
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultCalls()).toBe(2);
    const closed = await controllerWithPending();
    // Closed with its payment still pending, so a later silence is due to the closing.
    closed.onClose();
    // The first controller was confirmed by the second reply and has nothing pending either, so
    // any further request would have to come from the closed one.
    const before = resultCalls();
    resume();
    await vi.runAllTimersAsync();
    expect(resultCalls()).toBe(before);
    expect(c.pendingOrderId).toBeNull();
  });
});

it('reads the offer record as the page draws it', () => {
  // The 2 must survive as a number; turning the field into a boolean would lose it.
  const offer = EnlistLawyerDetailEntity.fromJson({ ...OFFER, isAdministrativeCharge: 2 });
  expect(offer.isAdministrativeCharge).toBe(2);
});
