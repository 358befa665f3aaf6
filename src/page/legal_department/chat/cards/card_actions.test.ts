/*
 * Runs the tap handlers of the chat cards against a real ChatController, with the network's
 * request method and the toast replaced by recorders. A test queues the server's answers, taps,
 * lets pending promises settle and then compares the requested paths, the toasts and the
 * navigator's entries. The mocks and the tests share three module arrays, so they are renewed
 * before each test together with the router and the mall's route list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import { parseJson } from '@/common/json/json_parse';
import type { JsonObject } from '@/common/json/json_value';
import { LXVRouter } from '@/common/route/lxv_router';
import { MallRoutes } from '@/page/home/shop/mall_routes';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ChatController } from '../controller/chat_controller';
import { tapCoupon, tapMallCard, tapPayRequest } from './card_actions';
import { getOrderStatus } from './card_requests';

/**
 * The object form becomes a BaseResponse whose code picks the callback; the string form takes the
 * branch of a connection that failed.
 */
type Answer = { code: number; data?: string; msg?: string } | 'transport';
/**
 * Taken from the front, one per request. An empty queue answers with code 200 and no data, which
 * getOrderStatus treats as neither "0" nor "1".
 */
let answers: Answer[] = [];
let paths: string[] = [];
let toasts: string[] = [];

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * The tap handlers return nothing to await. A zero timeout fires after the queued promise
 * callbacks, so the mocked request and its callbacks are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function controller(): ChatController {
  const c = new ChatController();
  c.selectedConversation = { conversationID: 'group_@TGS#2WCM50001', type: 2, groupID: '@TGS#2WCM50001' };
  // Stubbed so that a rebuild of the list can be counted without loading any history.
  vi.spyOn(c.chatController, 'refreshCurrentHistoryList').mockResolvedValue(true);
  return c;
}

beforeEach(() => {
  answers = [];
  paths = [];
  toasts = [];
  LXVRouter.resetForTests();
  // Leaves a single '/' entry, the first name in the stacks expected below.
  LXVRouter.navigator.start('/');
  MallRoutes.resetList();
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    paths.push(path);
    const answer = answers.shift() ?? { code: 200 };
    // A transport failure reports code -1 to onFail and still resolves with a response, so the
    // handlers never see a rejected promise here.
    if (answer === 'transport') {
      o.onFail?.('网络异常', -1);
      return BaseResponse.withMsg('网络异常') as never;
    }
    const response = new BaseResponse<never>();
    response.code = answer.code;
    response.msg = answer.msg ?? null;
    response.stringData = answer.data ?? null;
    // Code 200 alone reaches onSuccess. A 500 goes to onFail with its message, which lets the
    // tests show that a refusal stays silent.
    if (answer.code === 200) o.onSuccess?.(response as never, null as never);
    else o.onFail?.(answer.msg ?? '', answer.code);
    return response as never;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
});

afterEach(() => {
  vi.restoreAllMocks();
  LXVRouter.resetForTests();
});

/**
 * Entries pushed without a name fall back to their kind, which is why mall pages appear as
 * 'screen' below; their route names are checked through MallRoutes.routeList instead.
 */
const names = () => LXVRouter.navigator.entries.map((e) => e.name ?? e.kind);

describe('the payment request tap', () => {
  const unpaid =
    '{"businessID":"ChatGroupPayElem","orderSn":"LX202603050001","status":"0","money":300,"groupPayName":"一对一服务"}';

  it.each([
    ['already confirmed here', unpaid, ['LX202603050001'], []],
    ['marked paid by its payload', unpaid.replace('"0"', '"1"'), [], []],
  ])('%s: no request', async (_name, text, paid, asked) => {
    const c = controller();
    // The first row has its order in the local list while the payload still says "0"; the second
    // has an empty list and a payload of "1". Either one alone is enough to stop the request.
    c.paidOrderSns.push(...paid);
    tapPayRequest(c, json(text));
    await flush();
    expect(paths).toEqual(asked);
    expect(names()).toEqual(['/']);
  });

  it('server "1": confirmed, the list rebuilt, and a second tap sends nothing', async () => {
    const c = controller();
    answers = [{ code: 200, data: '1' }];
    tapPayRequest(c, json(unpaid));
    await flush();
    expect(paths).toEqual(['/appapi/order/getOrderStatus/LX202603050001']);
    expect(c.paidOrderSns).toEqual(['LX202603050001']);
    expect(c.chatController.refreshCurrentHistoryList).toHaveBeenCalledTimes(1);
    // The payload still says "0", so it is the number stored in paidOrderSns by the first answer
    // that stops this tap.
    tapPayRequest(c, json(unpaid));
    await flush();
    expect(paths).toHaveLength(1);
    expect(names()).toEqual(['/']);
  });

  it('server "0": the pay page with the order made on the device', async () => {
    const c = controller();
    answers = [{ code: 200, data: '0' }];
    // Months count from 0, so 2 is March. The fixed clock makes createTime predictable.
    tapPayRequest(c, json(unpaid), () => new Date(2026, 2, 5, 9, 7, 2));
    await flush();
    expect(names()).toEqual(['/', '/conversationPay']);
    const args = LXVRouter.navigator.top!.arguments as { chatPayEntity: ChatPayEntity; groupID: string };
    expect(args.groupID).toBe('@TGS#2WCM50001');
    expect(args.chatPayEntity).toBeInstanceOf(ChatPayEntity);
    // The payload's number 300 arrives as the text '300', since the card values pass through
    // textOf.
    expect(args.chatPayEntity.toJson()).toEqual({
      orderSn: 'LX202603050001',
      money: '300',
      goodsName: '一对一服务',
      createTime: '2026-03-05 09:07:02',
    });
    expect(c.paidOrderSns).toEqual([]);
  });

  it.each([
    ['another answer', { code: 200, data: '2' } as Answer],
    ['a refusal', { code: 500, msg: '订单不存在' } as Answer],
    ['a transport failure', 'transport' as Answer],
  ])('%s: nothing, and no toast', async (_name, answer) => {
    const c = controller();
    // Status "2" matches neither branch of the success callback, and the other two answers end in
    // an empty onFail, so all three leave no trace.
    answers = [answer];
    tapPayRequest(c, json(unpaid));
    await flush();
    expect(names()).toEqual(['/']);
    expect(c.paidOrderSns).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('the check after the first frame asks without success callback and escapes the number', async () => {
    const c = controller();
    answers = [{ code: 200, data: '0' }];
    const onSuccess = vi.fn();
    // Without options a "0" answer finds no callback to run, and the call still resolves.
    await getOrderStatus(c, 'LX/1?x');
    // The slash and the question mark become %2F and %3F, which keeps the order number inside one
    // path segment instead of starting a new segment or a query.
    expect(paths).toEqual(['/appapi/order/getOrderStatus/LX%2F1%3Fx']);
    answers = [{ code: 200, data: '0' }];
    await getOrderStatus(c, 'LX2', { onSuccess });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('mall cards', () => {
  it.each([
    ['goods in the mall chat', 'goods', '{"goodsId":1203}', true, ['/', 'screen'], ['/', '/productDetail']],
    [
      'goods elsewhere',
      'goods',
      '{"goodsId":1203}',
      false,
      ['/', 'screen', 'screen'],
      ['/', '/productDetail'],
    ],
    [
      'an order elsewhere',
      'order',
      '{"orderSn":"MO2026113000000001"}',
      false,
      ['/', 'screen', 'screen'],
      ['/', '/orderDetail'],
    ],
  ] as const)('%s', (_name, kind, text, isMallIm, stack, list) => {
    const c = controller();
    c.isMallIm = isMallIm;
    // Leftover names show that entering through the shell starts the list afresh: these three end
    // up as '/' and the detail's name.
    MallRoutes.routeList = ['/', '/shopDetail', '/chat'];
    // No shell renews the list inside the mall chat, so the leftovers are cleared before the tap.
    if (isMallIm) MallRoutes.resetList();
    tapMallCard(c, kind, json(text));
    // Outside the mall chat two screens are added, the shell and the detail above it; inside it
    // the detail alone.
    expect(names()).toEqual(stack);
    expect(MallRoutes.routeList).toEqual(list);
  });

  it.each([
    ['goods', '{"goodsName":"合同模板"}', '商品信息有误'],
    ['order', '{"goodsName":"合同模板"}', '订单信息有误'],
  ] as const)('a %s card without its key only toasts', (kind, text, toast) => {
    tapMallCard(controller(), kind, json(text));
    expect(toasts).toEqual([toast]);
    expect(names()).toEqual(['/']);
  });
});

describe('the coupon', () => {
  it.each([
    ['without an id', '{"couponName":"满100减20"}', [], [], 'id为空'],
    ['received', '{"couponId":88}', [{ code: 200, msg: '' }], ['/appapi/mallCoupon/receive/88'], '领取成功'],
    [
      'with the server message',
      '{"couponId":88}',
      [{ code: 200, msg: '优惠券已放入卡包' }],
      ['/appapi/mallCoupon/receive/88'],
      '优惠券已放入卡包',
    ],
  ] as const)('%s', async (_name, text, given, asked, toast) => {
    // Copied because the mock shifts answers off the array, while the rows are readonly tuples
    // through "as const".
    answers = [...given];
    tapCoupon(controller(), json(text));
    await flush();
    expect(paths).toEqual(asked);
    expect(toasts).toEqual([toast]);
  });

  it('a refused receipt shows nothing', async () => {
    // The refusal carries a message on purpose: receiveMallCoupon must drop it rather than show
    // it.
    answers = [{ code: 500, msg: '您已领取过该优惠券' }];
    tapCoupon(controller(), json('{"couponId":88}'));
    await flush();
    expect(toasts).toEqual([]);
  });
});
