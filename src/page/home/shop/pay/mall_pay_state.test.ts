/*
 * Checks the cashier's state without a page: scripted answers stand in for the server, fake
 * wallets for the payment apps, and fake timers for the waits between confirmation asks. Most
 * cases build a cashier with a chosen type, call `payShop`, and post the resumed event to imitate
 * the return from the wallet. They then advance the clock and compare the number of asks, the
 * toasts and the orders reported as paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateOrderEntity, CreateOrderPaymentTypeResVoList } from '@/common/entity/create_order_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, LXVAppLifecycleState } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { fakePayApps } from '@test/support/fake_pay_apps';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  scriptRequests,
  type ScriptedAnswer,
  type SentRequest,
} from '../../../../../test/support/scripted_requests';
import { enabledTypes, MallPayState, payAmount, payOrderNo } from './mall_pay_state';

const ORDER_NO = 'LX2026122700001';
/**
 * The path the confirmation asks, so counting requests to it counts the asks.
 */
const DETAIL = `/appapi/mallUser/order/${ORDER_NO}`;
const types = (list: [string, number, boolean][]) =>
  list.map(([name, value, enable]) => CreateOrderPaymentTypeResVoList.fromJson({ name, value, enable }));
/**
 * An order detail answer; the cashier takes `payStatus` 2 as paid and any other value as unpaid.
 */
const detail = (payStatus: number): ScriptedAnswer => ({
  raw: true,
  body: { code: 200, msg: '', data: { orderSn: ORDER_NO, payStatus, items: [] } },
});

describe('the cashier', () => {
  let toasts: string[];
  let paid: string[];
  let sent: SentRequest[];

  beforeEach(() => {
    // The confirmation spreads over seven seconds; with fake timers each ask can be reached to the
    // millisecond.
    vi.useFakeTimers();
    toasts = [];
    paid = [];
    LoadingOverlay.resetForTests();
    // Confirmation is allowed just for a signed-in user, so without this login the resumed events
    // would send nothing.
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't-1', mobile: '13867451238' });
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
    fakePayApps();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    StorageManager.userDetails = null;
  });

  // Builds a started cashier with a type already chosen. `statuses` are the answers to successive
  // asks, and `value` picks the wallet: 1 is WeChat, 2 is Alipay, and any other opens none.
  function cashier(statuses: number[], value = 1): MallPayState {
    sent = scriptRequests({
      '/appapi/mallUser/order/getPaymentTypes': [
        { body: { code: 200, data: [{ name: '微信支付', value: 1, enable: true }] } },
      ],
      '/appapi/mallUser/order/initiateOrderPay': [
        { body: { code: 200, data: { orderNo: ORDER_NO, orderStr: 'app_id=1', prepayId: 'wx1' } } },
      ],
      [DETAIL]: statuses.map(detail),
    });
    const state = new MallPayState(
      { createOrderEntity: CreateOrderEntity.fromJson({ orderNo: ORDER_NO, price: 18800 }) },
      { onPaid: (n) => paid.push(n) },
    );
    state.start();
    // The type is built here with `enable` true, as `choose` ignores others, so the tests need not
    // wait for the list requested by `start`.
    state.choose(types([['x', value, true]])[0]);
    return state;
  }
  const asks = () => sent.filter((r) => r.path === DETAIL).length;
  const resume = () => EventBusUtils.post(LXVAppLifecycleState.resumed);

  it('reads its number and amount from either origin, and offers only enabled types', () => {
    // A directly given number and amount are used as they are; with just a created order they come
    // from it, and with neither the number is an empty string.
    expect([payOrderNo({ orderNo: '7', price: 12345 }), payAmount({ orderNo: '7', price: 12345 })]).toEqual([
      '7',
      12345,
    ]);
    const created = { createOrderEntity: CreateOrderEntity.fromJson({ orderNo: '8', price: 500 }) };
    expect([payOrderNo(created), payAmount(created), payOrderNo({})]).toEqual(['8', 500, '']);
    const list = types([
      ['微信支付', 1, true],
      ['银联支付', 3, false],
      ['支付宝', 2, true],
    ]);
    expect(enabledTypes(list).map((t) => t.name)).toEqual(['微信支付', '支付宝']);
  });

  it('asks for a type before anything is sent', async () => {
    // `start` is not called here, so even the request for payment types is absent and the list of
    // sent paths must be empty.
    sent = scriptRequests({ '/appapi/mallUser/order/getPaymentTypes': [{ body: { code: 200, data: [] } }] });
    const state = new MallPayState({ orderNo: ORDER_NO }, { onPaid: () => {} });
    await state.payShop();
    expect(toasts).toEqual(['请选择支付方式']);
    expect(sent.map((r) => r.path)).toEqual([]);
  });

  it('counts the payment once the server has it: 1, 1, 2 → paid at the third ask', async () => {
    const state = cashier([1, 1, 2]);
    await state.payShop();
    expect(WechatTools.handOver).toHaveBeenCalledTimes(1);
    expect(sent.find((r) => r.path.endsWith('initiateOrderPay'))?.params).toEqual({
      orderNo: ORDER_NO,
      paymentType: 1,
    });
    // The first ask goes out at once. Its answer is 1, so the overlay stays up while the series
    // waits.
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(LoadingOverlay.isShow).toBe(true);
    // A second return during the series must not start another one; otherwise the count below
    // would exceed three.
    resume();
    // The waits add up: after the ask at 0 s come those at 1 s and at 1 + 2 = 3 s. The third
    // answer is 2, which ends the series.
    await vi.advanceTimersByTimeAsync(3000);
    expect([asks(), paid, toasts]).toEqual([3, [ORDER_NO], []]);
    expect(LoadingOverlay.isShow).toBe(false);
    state.close();
  });

  it('never paid: one "支付失败" after the ask at 4 s; a later return asks nothing', async () => {
    const state = cashier([1]);
    await state.payShop();
    resume();
    // One millisecond before the last ask. Asks fall at 0, 1, 3 and 7 s, as the 4 s wait starts
    // after the third, so three have been sent and no failure is shown yet.
    await vi.advanceTimersByTimeAsync(6999);
    expect([asks(), toasts]).toEqual([3, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([asks(), toasts, paid]).toEqual([4, ['支付失败'], []]);
    // The failure cleared `payingOrderNo`, so this return has no order to confirm.
    resume();
    await vi.advanceTimersByTimeAsync(8000);
    expect(asks()).toBe(4);
    state.close();
  });

  // Covers both halves of `mayConfirm`: no order handed over, and an order handed over but no user
  // signed in.
  it.each([
    ['without a hand-over', false],
    ['signed out', true],
  ])('a return %s sends nothing', async (_case, handedOver) => {
    // The scripted status is paid, so a single wrongly sent ask would be answered with success.
    const state = cashier([2]);
    if (handedOver) {
      await state.payShop();
      StorageManager.userDetails = null;
    }
    resume();
    // Longer than the whole seven-second series, so a delayed ask would be caught too.
    await vi.advanceTimersByTimeAsync(8000);
    expect(asks()).toBe(0);
    state.close();
  });

  // Type 3 yields a null channel, yet the payment is still started, so the return asks once and
  // finds the order paid.
  it('a type other than 1 or 2 opens no wallet, and the next return checks', async () => {
    const state = cashier([2], 3);
    await state.payShop();
    expect(WechatTools.handOver).not.toHaveBeenCalled();
    expect(AliTools.handOver).not.toHaveBeenCalled();
    resume();
    // Advancing by zero lets the pending promises settle without reaching the one-second wait.
    await vi.advanceTimersByTimeAsync(0);
    expect([asks(), paid]).toEqual([1, [ORDER_NO]]);
    state.close();
  });

  it('Alipay gets the order string', async () => {
    const state = cashier([2], 2);
    await state.payShop();
    // The string comes from the scripted initiate answer and must reach the wallet unchanged.
    expect(AliTools.handOver).toHaveBeenCalledWith('app_id=1');
    state.close();
  });
});
