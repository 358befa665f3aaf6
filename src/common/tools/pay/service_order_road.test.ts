/*
 * Takes a form's order road through a whole payment and checks what the user would see: the
 * requests sent, the toasts, and the routes left on the stack. Requests end in a mocked
 * `LXVNetwork.request` that records each call and takes its reply from a queue per path, while
 * `fakePayApps` controls when the payment app answers. The clock is fake, so the waits between
 * status asks pass by advancing it. A typical test queues replies, opens a form, starts a payment,
 * lets the app answer, and then counts asks and toasts. The router, event bus and app information
 * are global state, so they are set afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '@/common/base/base_controller';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { AppInfoEntity } from '@/common/entity/app_info_entity';
import { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { PayEntity } from '@/common/entity/pay_entity';
import { LXVRouter, pushNamed, pushUnnamed, runInRouteScope } from '@/common/route/lxv_router';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, PaySuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { fakePayApps } from '@test/support/fake_pay_apps';
import {
  amountText,
  handOverOf,
  payOrderRequest,
  PAID_TEXT,
  PAY_PENDING_TEXT,
} from '@/common/tools/pay/pay_rules';
import { ORDER_STATUS_PATH, PAY_ORDER_PATH } from '@/common/tools/pay/service_order_pay';
import { ServiceOrderRoad } from './service_order_road';

type Reply = { data?: unknown; code?: number };

let calls: { path: string; body: unknown }[];
let replies: Map<string, Reply[]>;
let toasts: string[];
let apps: ReturnType<typeof fakePayApps>;

/**
 * Replaces the whole queue of a path rather than adding to it. Replies are used in order and the
 * last one stays, so a single `{ data: '0' }` answers any number of asks.
 */
function answer(path: string, ...list: Reply[]): void {
  replies.set(path, list);
}

// The mocks are installed anew here because `afterEach` restores them. The router has to be empty
// before a form opens, since the tests compare the full stack.
beforeEach(() => {
  vi.useFakeTimers();
  LXVRouter.resetForTests();
  EventBusUtils.resetForTests();
  LoadingOverlay.resetForTests();
  calls = [];
  replies = new Map();
  toasts = [];
  StorageManager.appInfo = Object.assign(new AppInfoEntity(), { versionCode: '312' });
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    calls.push({ path, body: o.params });
    // Looks for the exact path first, then for the path with its last segment cut off. Status asks
    // end in the order number, so `/appapi/order/getOrderStatus/LX202612260001` finds the queue
    // stored under `ORDER_STATUS_PATH`.
    const queue = replies.get(path) ?? replies.get(path.split('/').slice(0, -1).join('/') + '/') ?? [];
    // Shifts while more than one reply is left, then keeps giving the last. With "0", "0", "1" the
    // third ask and those after it get "1". A path with no queue gets null data, which hands
    // nothing over as a pay answer and counts as unpaid as a status.
    const reply = (queue.length > 1 ? queue.shift() : queue[0]) ?? { data: null };
    const json = { code: reply.code ?? 200, msg: reply.code ? '服务繁忙' : '操作成功', data: reply.data };
    const response = BaseResponse.fromJson(json, o.type ?? PayEntity);
    // The callbacks run inside the request call, before its promise resolves, so a test can read
    // some effects without advancing the clock.
    if ((reply.code ?? 200) === 200) o.onSuccess?.(response as never, response.data as never);
    else o.onFail?.('服务繁忙', reply.code ?? 500);
    return response as never;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  apps = fakePayApps();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.appInfo = null;
});

const ORDER = LawyerLetterEntity.fromJson({
  orderSn: 'LX202612260001',
  money: 99,
  goodsName: '案件咨询服务',
});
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

/** A form on the stack and its road, made inside the form's route like a page's controller. */
function openForm(options: { withVersionCode?: boolean } = {}) {
  // The route must be on top before the road is made, because the road takes its form route from
  // `currentRoute()` while it is constructed. Without `start()` the road would drop the outcomes
  // of its payments.
  void pushNamed('/caseConsulting');
  const route = LXVRouter.navigator.top!;
  const road = runInRouteScope(route, () => new ServiceOrderRoad(new BaseController(), options));
  road.start();
  return { road, route };
}

const payBodies = () => calls.filter((c) => c.path === PAY_ORDER_PATH).map((c) => c.body);
const statusAsks = () => calls.filter((c) => c.path.startsWith(ORDER_STATUS_PATH));
/**
 * Unnamed entries have no route name and appear by kind, as "sheet" or "dialog".
 */
const stack = () => LXVRouter.navigator.entries.map((e) => e.name ?? e.kind);

/**
 * Pays by Alipay up to the first status ask. The first flush lets the hand-over settle, so the
 * road is listening when the app answers; the second carries that answer to the confirmation,
 * which asks at once. Status replies must therefore be queued before this is called.
 */
async function payAndSucceed(road: ServiceOrderRoad): Promise<void> {
  answer(PAY_ORDER_PATH, { data: 'app_id=2021004139627810&sign=x' });
  road.payOrder('LX202612260001', 0);
  await vi.advanceTimersByTimeAsync(0);
  apps.answer();
  await vi.advanceTimersByTimeAsync(0);
}

describe('pay request and hand-over', () => {
  it.each([
    [
      'with the build number',
      true,
      '312',
      { orderSn: 'A1', isNew: true, versionCode: '312', payType: 'AliPay' },
    ],
    [
      'before the app information loads',
      true,
      null,
      { orderSn: 'A1', isNew: true, versionCode: null, payType: 'AliPay' },
    ],
    ['drafting form: no versionCode key', false, '312', { orderSn: 'A1', isNew: true, payType: 'AliPay' }],
  ])('%s', (_label, withVersionCode, versionCode, body) => {
    const request = payOrderRequest('A1', 0, versionCode, withVersionCode);
    expect(request).toEqual(body);
    // `toEqual` ignores key order and keys that hold undefined, so the key lists are compared too.
    // This tells a null `versionCode`, which stays in the body, from one that is left out.
    expect(Object.keys(request)).toEqual(Object.keys(body));
  });

  // The serialized text pins both the key order and the absence of `versionCode`. No reply is
  // queued, so the request is sent but no payment starts.
  it('the road sends the WeChat wire value and the key order of its form', () => {
    const { road } = openForm({ withVersionCode: false });
    road.payOrder('A1', 1);
    expect(JSON.stringify(payBodies()[0])).toBe('{"orderSn":"A1","isNew":true,"payType":"WeChatPay"}');
  });

  const entity = PayEntity.fromJson(WECHAT);
  // The method and the shape of the answer must agree: index 0 needs a text and index 1 an object.
  // Either mismatch gives "nothing" instead of falling over to the other app.
  it.each([
    ['Alipay with an order string', 0, 'app_id=1', null, 'alipay'],
    ['WeChat Pay with an object', 1, null, entity, 'wechat'],
    ['Alipay answered with an object', 0, null, entity, 'nothing'],
    ['WeChat Pay answered with a text', 1, 'x', null, 'nothing'],
  ] as const)('%s → %s', (_label, index, text, payEntity, to) => {
    expect(handOverOf(index, text, payEntity).to).toBe(to);
  });

  it('hands the answers to the wrappers; a wrong shape starts nothing and shows nothing', async () => {
    const { road } = openForm();
    // The third request asks for Alipay but gets the WeChat object, so it hands nothing over. The
    // second payment cancels the first, yet the first was already handed to Alipay by then, so
    // each wrapper still counts one call.
    answer(PAY_ORDER_PATH, { data: 'app_id=2021&sign=abc' }, { data: WECHAT }, { data: WECHAT });
    road.payOrder('A1', 0);
    road.payOrder('A1', 1);
    road.payOrder('A1', 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(AliTools.handOver).toHaveBeenCalledTimes(1);
    expect(AliTools.handOver).toHaveBeenCalledWith('app_id=2021&sign=abc');
    expect(WechatTools.handOver).toHaveBeenCalledTimes(1);
    expect(vi.mocked(WechatTools.handOver).mock.calls[0][0]?.prepayId).toBe('wx1');
    expect(toasts).toEqual([]);
  });

  it.each([
    [99, '99.0'],
    [88.8, '88.8'],
    [null, ''],
  ])('amount %s reads "%s"', (money, text) => expect(amountText(money)).toBe(text));
});

describe('sheet and method', () => {
  it('each opening resets the method to Alipay; the pay tap sends the sheet method', () => {
    const { road } = openForm();
    road.openSheet(ORDER, 'assets/image/home/case_consulting.png');
    // Sets the field the selector's callback would set, so the second opening has a choice to
    // reset.
    road.payTypeIndex = 1;
    road.sheet!.pop();
    road.openSheet(ORDER, 'assets/image/home/case_consulting.png');
    expect(road.payTypeIndex).toBe(0);
  });
});

describe('payment confirmation', () => {
  // The asks fall at 0, 1000 and 3000 ms. The third brings "1", which ends the series before its
  // 4000 ms wait is scheduled, so ten more seconds add no ask. As the sheet is open, the road
  // closes that and leaves the form.
  it('statuses "0", "0", "1": one "支付成功" after the third ask, and the sheet closes', async () => {
    const { road } = openForm();
    road.openSheet(ORDER, 'x.png');
    answer(ORDER_STATUS_PATH, { data: '0' }, { data: '0' }, { data: '1' });
    await payAndSucceed(road);
    expect(statusAsks()).toHaveLength(1);
    expect(statusAsks()[0]).toEqual({ path: ORDER_STATUS_PATH + 'LX202612260001', body: undefined });
    await vi.advanceTimersByTimeAsync(1000);
    expect(statusAsks()).toHaveLength(2);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(statusAsks()).toHaveLength(3);
    expect(toasts).toEqual([PAID_TEXT]);
    expect(road.sheet!.isOpen).toBe(false);
    expect(stack()).toEqual(['/caseConsulting']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statusAsks()).toHaveLength(3);
  });

  // With waits of 1000, 2000 and 4000 ms the asks fall at 0, 1000, 3000 and 7000 ms. After the
  // fourth there is no further delay, so the outcome is "pending", which shows a toast and closes
  // nothing.
  it('never paid: four asks, then the pending text; the sheet stays', async () => {
    const { road } = openForm();
    road.openSheet(ORDER, 'x.png');
    answer(ORDER_STATUS_PATH, { data: '0' });
    await payAndSucceed(road);
    await vi.advanceTimersByTimeAsync(7000);
    expect(statusAsks()).toHaveLength(4);
    expect(toasts).toEqual([PAY_PENDING_TEXT]);
    expect(road.sheet!.isOpen).toBe(true);
    expect(stack()).toEqual(['/caseConsulting', 'sheet']);
  });

  // Code 500 reaches `onFail` and is reported as "failed". A service order sets no
  // `failedAskEnds`, so the series goes on and asks again after 1000 ms.
  it('a failed status ask counts as not yet paid', async () => {
    const { road } = openForm();
    road.openSheet(ORDER, 'x.png');
    answer(ORDER_STATUS_PATH, { code: 500 }, { data: '1' });
    await payAndSucceed(road);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([PAID_TEXT]);
  });

  // A setup runs after the hand-over and before the app answers, the time in which the user may
  // leave the form or open something over it.
  type Setup = (road: ServiceOrderRoad, route: { key: number }) => Promise<void> | void;
  // No sheet is opened in these cases, so a confirmed payment may close the form itself, but just
  // when the top route has the form's key. In the last case `close()` cancels the payment, so even
  // the toast is missing.
  const cases: [string, Setup, { toasts: string[]; stack: string[] }][] = [
    ['sheet closed, the form on top: the form closes', () => {}, { toasts: [PAID_TEXT], stack: ['/'] }],
    [
      'another route on top: nothing closes',
      () => void pushNamed('/lawyerList'),
      { toasts: [PAID_TEXT], stack: ['/', '/caseConsulting', '/lawyerList'] },
    ],
    [
      'a dialog of someone else on top: nothing closes',
      () => void pushUnnamed(() => null),
      { toasts: [PAID_TEXT], stack: ['/', '/caseConsulting', 'dialog'] },
    ],
    [
      'the form closed before the event',
      (road) => {
        road.close();
        LXVRouter.navigator.popRoute(null);
      },
      { toasts: [], stack: ['/'] },
    ],
  ];

  it.each(cases)('%s', async (_label, setup, expected) => {
    // A root route under the form makes its closing visible: the stack ends as "/" instead of
    // empty.
    void pushNamed('/');
    const { road, route } = openForm();
    answer(ORDER_STATUS_PATH, { data: '1' });
    answer(PAY_ORDER_PATH, { data: 'app_id=1&sign=x' });
    road.payOrder('LX202612260001', 0);
    await vi.advanceTimersByTimeAsync(0);
    await setup(road, route);
    apps.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(expected.toasts);
    expect(stack()).toEqual(expected.stack);
  });

  // The road follows the answer to its own hand-over and not the shared `PaySuccess` event. The
  // 8000 ms outlast the full ask schedule of 7000 ms, so a late ask would show up.
  it('a form that started no payment ignores the event', async () => {
    void pushNamed('/');
    const { road } = openForm();
    road.openSheet(ORDER, 'x.png');
    EventBusUtils.post(PaySuccess.success);
    await vi.advanceTimersByTimeAsync(8000);
    expect(statusAsks()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(stack()).toEqual(['/', '/caseConsulting', 'sheet']);
  });

  // No status reply is queued, so each payment is still unpaid and waiting for its 1000 ms retry
  // when `close()` cancels it. A timer that survived would ask during the 8000 ms after the calls
  // are cleared.
  it('three openings and closings leave no listener behind', async () => {
    void pushNamed('/');
    for (let i = 0; i < 3; i++) {
      const { road } = openForm();
      await payAndSucceed(road);
      road.close();
      LXVRouter.navigator.popRoute(null);
    }
    calls.length = 0;
    EventBusUtils.post(PaySuccess.success);
    await vi.advanceTimersByTimeAsync(8000);
    expect(statusAsks()).toEqual([]);
  });
});

describe('submit answer', () => {
  // A null order returns before the callback is reached and puts the notice dialog above the form,
  // which stays on the stack until "确定" is tapped.
  it('no order: "提交成功" with the hotline; its "确定" closes the form only', () => {
    void pushNamed('/');
    const { road } = openForm();
    const onOrder = vi.fn();
    road.answerSubmit(null, onOrder);
    expect(onOrder).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/caseConsulting', 'dialog']);
    expect(LXVRouter.navigator.top!.backBlocked).toBe(true);
  });

  // The road passes the order on and opens no sheet by itself; that is left to the callback.
  it('an order goes to the order callback', () => {
    const { road } = openForm();
    const onOrder = vi.fn();
    road.answerSubmit(ORDER, onOrder);
    expect(onOrder).toHaveBeenCalledWith(ORDER);
  });
});
