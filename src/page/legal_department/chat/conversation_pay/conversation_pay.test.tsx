/*
 * Checks the pay page end to end: route arguments become a shown order, the order goes to a
 * payment app, and the server's status answers decide whether the routes close. The network is
 * replaced by a mock that records each call and replies from queues kept per path prefix, while
 * fake payment apps stand in for the real ones. A typical test opens the route, queues replies,
 * calls payOrder, lets the app answer and then advances the fake clock through the status polls.
 * The shared recorders are rebuilt before each test, so the tests do not depend on their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { AppInfoEntity } from '@/common/entity/app_info_entity';
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import { PayEntity } from '@/common/entity/pay_entity';
import { LXVRouter, pushNamed, runInRouteScope } from '@/common/route/lxv_router';
import type { RouteName } from '@/common/route/route_table';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, PaySuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { PayModel } from '@/page/webview_page/pay_model';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { fakePayApps } from '@test/support/fake_pay_apps';
import { ConversationPayController } from './controller/conversation_pay_controller';
import { ConversationPayPage } from './conversation_pay_page';
import { conversationPayArgumentsOf, createPathOf, shownOrderOf } from './conversation_pay_rules';

/**
 * A missing code counts as 200, so a reply with data alone is a success.
 */
type Reply = { data?: unknown; code?: number };

/**
 * The @ and # must be escaped inside a URL path: the expected paths below carry them as %40 and
 * %23.
 */
const GROUP = '@TGS#2WCM50001';
const ORDER = ChatPayEntity.fromJson({
  orderSn: 'LX202612280001',
  money: '199.00',
  goodsName: '律师函寄送',
  createTime: '2026-12-28 10:20:30',
});
const MODEL = new PayModel('企业年度会员', 'H5202612280007', '2588', '2026-12-28 09:00:00');
const WECHAT = {
  appId: 'wx8lexvane0app',
  partnerId: '1629384756',
  prepayId: 'wx1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'N',
  timeStamp: '1766700000',
  sign: 'S',
  extData: '',
};

/**
 * Filled by the network and toast mocks; a test may empty calls midway to look at the later
 * requests alone.
 */
let calls: { path: string; body: unknown }[];
let replies: Map<string, Reply[]>;
let toasts: string[];
let apps: ReturnType<typeof fakePayApps>;

/**
 * Replaces whatever was queued for that prefix, so calling it again in one test starts a fresh
 * sequence.
 */
const answer = (path: string, ...list: Reply[]) => void replies.set(path, list);
const paths = () => calls.map((c) => c.path);
/**
 * Unnamed routes have no name, so their kind stands in for it.
 */
const stack = () => LXVRouter.navigator.entries.map((e) => e.name ?? e.kind);
const payBodies = () => calls.filter((c) => c.path === '/appapi/order/payOrder').map((c) => c.body);
const statusAsks = () => calls.filter((c) => c.path.startsWith('/appapi/order/getOrderStatus/'));

beforeEach(() => {
  // Must come before a controller starts a payment, since the status polls are timed and the tests
  // step through them by hand.
  vi.useFakeTimers();
  LXVRouter.resetForTests();
  EventBusUtils.resetForTests();
  LoadingOverlay.resetForTests();
  ControllerRegistry.resetForTests();
  LXVRouter.navigator.start('/');
  calls = [];
  replies = new Map();
  toasts = [];
  // The pay request carries this version code; the expected body below repeats 312.
  StorageManager.appInfo = Object.assign(new AppInfoEntity(), { versionCode: '312' });
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    calls.push({ path, body: o.params });
    // Prefix matching lets one entry serve a path that ends in an order number or group ID. With
    // two matching prefixes, the one added first wins.
    const key = [...replies.keys()].find((k) => path.startsWith(k));
    const queue = key ? replies.get(key)! : [];
    // The last reply stays in the queue and repeats. With 0, 0, 1 queued, the first two requests
    // take the zeros and every later one gets 1; a path without a queue succeeds with null data.
    const reply = (queue.length > 1 ? queue.shift() : queue[0]) ?? { data: null };
    const json = { code: reply.code ?? 200, msg: reply.code ? '服务繁忙' : '操作成功', data: reply.data };
    const response = BaseResponse.fromJson(json as never, o.type ?? PayEntity);
    // Nothing above is awaited, so the callback has already run when the request call returns.
    // That is why tests can read a created order straight after openPay.
    if ((reply.code ?? 200) === 200) o.onSuccess?.(response as never, response.data as never);
    else o.onFail?.('服务繁忙', reply.code ?? 500);
    return response as never;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  apps = fakePayApps();
});

afterEach(() => {
  cleanup();
  // Restored here because one test leaves fake timers early and the others end with them still on.
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.appInfo = null;
  LXVRouter.resetForTests();
});

/** "/chat" below, then "/conversationPay" with `args` and its controller made in its route. */
function openPay(args: unknown, below: RouteName[] = ['/chat']): ConversationPayController {
  for (const name of below) void pushNamed(name);
  void pushNamed('/conversationPay', { arguments: args });
  const route = LXVRouter.navigator.top!;
  // The controller reads the current route's arguments while its fields are initialised, so it has
  // to be constructed inside the scope of the route just pushed.
  const c = runInRouteScope(route, () => new ConversationPayController());
  // No page is mounted by this helper, so the start-up step is called by hand; it reads the
  // arguments, may request an order, and starts the road.
  c.onInit();
  return c;
}

describe('the route arguments and the shown order', () => {
  // Each row gives a label, the raw route arguments and the creation path, where null means an
  // order already came and none is created. A plain object with order texts counts as an order
  // just like a ChatPayEntity does.
  it.each([
    [
      'the group only: one-to-one service',
      { groupID: GROUP },
      `/appapi/groupPay/submitOoServer/%40TGS%232WCM50001`,
    ],
    [
      'isLawyer false',
      { groupID: GROUP, isLawyer: false },
      '/appapi/groupPay/submitOoServer/%40TGS%232WCM50001',
    ],
    [
      'isLawyer true',
      { groupID: GROUP, isLawyer: true },
      '/appapi/groupPay/submitLawyerPostage/%40TGS%232WCM50001',
    ],
    [
      'isLawyer as text is not true',
      { groupID: GROUP, isLawyer: 'true' },
      '/appapi/groupPay/submitOoServer/%40TGS%232WCM50001',
    ],
    ['both orders', { chatPayEntity: ORDER, payModel: MODEL, groupID: GROUP }, null],
    ['the web page order only', { payModel: MODEL }, null],
    [
      'a chat order made on the device',
      { chatPayEntity: { orderSn: 'LX1', money: '9.90' }, groupID: GROUP },
      null,
    ],
  ])('%s', (_label, args, path) => {
    expect(createPathOf(conversationPayArgumentsOf(args))).toBe(path);
  });

  it('shows the chat order before the handed-over one, and "" for what neither gives', () => {
    expect(shownOrderOf(ORDER, MODEL)).toEqual({
      orderSn: 'LX202612280001',
      money: '199.00',
      goodsName: '律师函寄送',
      createTime: '2026-12-28 10:20:30',
    });
    // With no chat order the whole handed-over order is the source, here seen by its number.
    expect(shownOrderOf(null, MODEL).orderSn).toBe('H5202612280007');
    expect(shownOrderOf(null, null)).toEqual({ orderSn: '', money: '', goodsName: '', createTime: '' });
    // The money is a number, not text, so it is read as null and shown as "". The gaps are not
    // filled from MODEL: the source is chosen once for the whole order, so two orders never mix.
    const partial = conversationPayArgumentsOf({ chatPayEntity: { orderSn: 'LX1', money: 9.9 } });
    expect(shownOrderOf(partial.chatPayEntity, MODEL)).toEqual({
      orderSn: 'LX1',
      money: '',
      goodsName: '',
      createTime: '',
    });
  });
});

describe('the pay page', () => {
  it('creates the order when none came, and pays an order that came unchanged', async () => {
    answer('/appapi/groupPay/submitLawyerPostage/', { data: ORDER.toJson() });
    const made = openPay({ groupID: GROUP, isLawyer: true });
    // No await is needed here, because the request is sent during onInit.
    expect(paths()).toEqual(['/appapi/groupPay/submitLawyerPostage/%40TGS%232WCM50001']);
    expect(made.shownOrder.goodsName).toBe('律师函寄送');
    made.onClose();
    // Drops the creation request of the first controller, so the next check sees what the second
    // one sends.
    calls = [];
    const handed = openPay({ chatPayEntity: ORDER, payModel: MODEL });
    expect(paths()).toEqual([]);
    answer('/appapi/order/payOrder', { data: WECHAT });
    handed.payOrder();
    // WeChatPay appears without any call to setPayType, because payType starts as true.
    expect(payBodies()).toEqual([
      { orderSn: 'LX202612280001', isNew: true, versionCode: '312', payType: 'WeChatPay' },
    ]);
    expect(WechatTools.handOver).toHaveBeenCalledTimes(1);
  });

  it('the method starts at WeChat Pay; switching changes only the marks and the next payType', async () => {
    const c = openPay({ payModel: MODEL });
    // findByText waits with timers of its own, which would stand still under the fake clock.
    vi.useRealTimers();
    render(<ConversationPayPage />);
    await screen.findByText('去支付');
    // The large amount is the bare number, while the row below it adds the unit, so the two checks
    // find different elements.
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('2588');
    expect(screen.getByText('2588元')).toBeInTheDocument();
    expect(screen.getByText('企业年度会员')).toBeInTheDocument();
    // The radios come in document order, WeChat Pay first.
    const [wechat, alipay] = screen.getAllByRole('radio');
    expect([wechat.getAttribute('aria-checked'), alipay.getAttribute('aria-checked')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(alipay);
    expect(alipay).toHaveAttribute('aria-checked', 'true');
    // Alipay takes its payment values as one text, whereas WeChat Pay needs an object like WECHAT.
    // The same text reply is left in place for both taps.
    answer('/appapi/order/payOrder', { data: 'app_id=2021004139627810&sign=x' });
    fireEvent.click(screen.getByText('去支付'));
    fireEvent.click(wechat);
    fireEvent.click(screen.getByText('去支付'));
    // Two taps on the button give two requests, and each uses the method selected at that moment.
    expect(payBodies().map((b) => (b as { payType: string }).payType)).toEqual(['AliPay', 'WeChatPay']);
    expect(AliTools.handOver).toHaveBeenCalledWith('app_id=2021004139627810&sign=x');
    // A text answer for WeChat Pay starts nothing.
    expect(WechatTools.handOver).not.toHaveBeenCalled();
    c.onClose();
  });

  it('confirmed at the third poll: "支付成功" once, the button gone, every route down to the tab shell closed', async () => {
    const c = openPay({ chatPayEntity: ORDER, groupID: GROUP });
    answer('/appapi/order/payOrder', { data: WECHAT });
    // The third reply confirms the payment, so polling has to go on after two unconfirmed answers.
    answer('/appapi/order/getOrderStatus/', { data: '0' }, { data: '0' }, { data: '1' });
    c.payOrder();
    // The app's answer only starts the status polls. The routes are still all open after the first
    // poll, because the app's word alone does not count as payment.
    apps.answer();
    // Advancing by zero lets the pending promises run, and the first poll goes out without a
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(statusAsks()).toHaveLength(1);
    expect(stack()).toEqual(['/', '/chat', '/conversationPay']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(statusAsks()).toHaveLength(2);
    // The waits grow: the second poll came within the first second, and the third needs up to two
    // more, three seconds in total.
    await vi.advanceTimersByTimeAsync(2000);
    expect(statusAsks().map((a) => a.path)).toEqual(
      Array(3).fill('/appapi/order/getOrderStatus/LX202612280001'),
    );
    expect(toasts).toEqual(['支付成功']);
    expect(c.showPayButton).toBe(false);
    // onConfirmed removes routes until "/" is on top, so the chat closes together with the pay
    // page.
    expect(stack()).toEqual(['/']);
    // Ten more seconds without a fourth request show that the confirmation ended the polling.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statusAsks()).toHaveLength(3);
  });

  it('an urgent order confirmed at once closes the urgent page and the chat with it', async () => {
    // Three routes lie above the tab shell here. The removal goes by the name "/" and not by a
    // count, so the extra page needs no special handling.
    const c = openPay({ chatPayEntity: ORDER, groupID: GROUP }, ['/chat', '/urgentPay']);
    answer('/appapi/order/payOrder', { data: WECHAT });
    answer('/appapi/order/getOrderStatus/', { data: '1' });
    c.payOrder();
    apps.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, stack()]).toEqual([['支付成功'], ['/']]);
  });

  it('never confirmed: the pending text after the last poll, and nothing closes', async () => {
    const c = openPay({ chatPayEntity: ORDER, groupID: GROUP });
    answer('/appapi/order/payOrder', { data: WECHAT });
    answer('/appapi/order/getOrderStatus/', { data: '0' });
    c.payOrder();
    apps.answer();
    // Seven seconds cover the whole series of four polls. The single reply of 0 repeats for each,
    // after which the pending text appears and the button stays for another try.
    await vi.advanceTimersByTimeAsync(7000);
    expect(statusAsks()).toHaveLength(4);
    expect(toasts).toEqual(['支付结果确认中，请稍后查看订单']);
    expect(c.showPayButton).toBe(true);
    expect(stack()).toEqual(['/', '/chat', '/conversationPay']);
  });

  it('another payment of the app leaves this page open and asks nothing', async () => {
    const c = openPay({ chatPayEntity: ORDER, groupID: GROUP });
    // payOrder has not been called, so this success event belongs to no order of this page and
    // must not start a poll.
    EventBusUtils.post(PaySuccess.success);
    await vi.advanceTimersByTimeAsync(8000);
    expect(statusAsks()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(stack()).toEqual(['/', '/chat', '/conversationPay']);
    // A refused pay request starts no payment either.
    answer('/appapi/order/payOrder', { code: 500 });
    // The 500 reply ends the attempt at the request, so the app's answer that follows finds no
    // payment to check.
    c.payOrder();
    apps.answer();
    await vi.advanceTimersByTimeAsync(8000);
    expect(statusAsks()).toEqual([]);
    expect(stack()).toEqual(['/', '/chat', '/conversationPay']);
    c.onClose();
  });

  it('a closed page hears no more payments', async () => {
    const c = openPay({ chatPayEntity: ORDER, groupID: GROUP });
    answer('/appapi/order/payOrder', { data: WECHAT });
    c.payOrder();
    // Closing between the hand-over and the app's answer is the critical order: the road must
    // already have stopped listening when the answer arrives.
    c.onClose();
    await act(async () => {
      apps.answer();
      await vi.advanceTimersByTimeAsync(8000);
    });
    expect(statusAsks()).toEqual([]);
  });
});
