/*
 * Drives the purchase controller with hand-answered requests and a route stack, checking how
 * orders are made and what follows when the payment page closes. openPage puts "/pay" on top of
 * "/", builds the controller in that route's scope and answers its first request with KINDS. Tests
 * then call the controller directly and read the recorded requests, toasts, events and top route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import { VipInfoEntity } from '@/common/entity/vip_info_entity';
import { LXVRouter, pushNamed, runInRouteScope } from '@/common/route/lxv_router';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { OPEN_VIP_PATH, PayController } from './pay_controller';

const KINDS = [
  VipInfoEntity.fromJson({
    vipType: '法务会员',
    vipList: [
      { id: 2101, name: '月卡', discountPrice: 88.8, price: 128 },
      { id: 2103, name: '年卡', discountPrice: 2588, price: 3588 },
    ],
  }),
];
const ORDER = ChatPayEntity.fromJson({
  orderSn: 'LX202612270001',
  money: '2588.00',
  goodsName: '法务会员·年卡',
});

let toasts: string[];
let events: unknown[];

beforeEach(() => {
  LXVRouter.resetForTests();
  EventBusUtils.resetForTests();
  LoadingOverlay.resetForTests();
  toasts = [];
  events = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  EventBusUtils.onAll((e) => events.push(e));
});
afterEach(() => vi.restoreAllMocks());

/** The controller made inside the "/pay" route, as the page makes it. */
async function openPage(): Promise<{ c: PayController; sent: ManualRequest[] }> {
  if (LXVRouter.navigator.entries.length === 0) void pushNamed('/');
  void pushNamed('/pay');
  const top = LXVRouter.navigator.entries.at(-1)!;
  // The controller reads currentRoute() while it is being constructed, so the construction itself
  // has to run in the scope of the "/pay" entry for the later on-top check to match.
  const c = runInRouteScope(top, () => new PayController());
  const sent = manualNetwork(c);
  c.onInit();
  // The first request is the list query from onInit; this answer also selects the first kind and
  // its option 2101.
  sent[0].answer(KINDS);
  return { c, sent };
}

describe('PayController', () => {
  it('checks the agreement before the option and sends a new order on every passing tap', async () => {
    const { c, sent } = await openPage();
    c.selectItem(KINDS[0].vipList![1]);
    c.pay();
    // An option is already chosen here, so the toast can only come from the missing tick. After
    // it, two taps give two requests with the same goodsId 2103.
    expect(toasts).toEqual(['请勾选会员服务协议']);
    c.toggleAgree();
    c.pay();
    c.pay();
    const orders = sent.filter((r) => r.path === OPEN_VIP_PATH);
    expect(orders.map((r) => r.params)).toEqual([{ goodsId: 2103 }, { goodsId: 2103 }]);
  });

  it('asks once on return from an unconfirmed payment: paid ends as a paid one', async () => {
    const { c, sent } = await openPage();
    const paying = c.openPay(ORDER);
    expect(LXVRouter.navigator.top?.name).toBe('/conversationPay');
    // Popping the payment page settles the push that openPay awaits and leaves "/pay" on top,
    // which the status query requires.
    LXVRouter.navigator.popRoute(null);
    await paying;
    const status = sent.filter((r) => r.path.startsWith('/appapi/order/getOrderStatus/'));
    expect(status.map((r) => r.path)).toEqual(['/appapi/order/getOrderStatus/LX202612270001']);
    status[0].answer('1');
    await Promise.resolve();
    expect(toasts).toContain('支付成功');
    expect(events).toContain(LoginSuccess.refreshUserInfo);
    expect(LXVRouter.navigator.top?.name).toBe('/');
  });

  it('keeps the page and its choices when the order is still unpaid', async () => {
    const { c, sent } = await openPage();
    c.selectItem(KINDS[0].vipList![1]);
    const paying = c.openPay(ORDER);
    LXVRouter.navigator.popRoute(null);
    // The status request goes out only after openPay resumes, so it must be awaited before the
    // last sent request is read.
    await paying;
    sent.at(-1)!.answer('0');
    expect(toasts).toEqual([]);
    expect(LXVRouter.navigator.top?.name).toBe('/pay');
    expect(c.selectVipItem?.id).toBe(2103);
  });
});
