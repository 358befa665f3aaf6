/*
 * Drives the urgent fee from the route argument to the pay page, with the network and the toasts
 * replaced by recorders. openUrgent pushes the route and builds the controller inside it; a test
 * then types an amount and submits. A refusal must end in one toast and no request, an accepted
 * amount in one request and the pay page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import { LXVRouter, pushNamed, runInRouteScope } from '@/common/route/lxv_router';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { UrgentPayController } from './controller/urgent_pay_controller';
import { urgentRefusal } from './urgent_pay_rules';

const GROUP = '@TGS#2WCM50001';
let calls: { path: string; body: unknown }[];
let toasts: string[];

beforeEach(() => {
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  calls = [];
  toasts = [];
  // Whatever the path, the answer is the same successful order, read through the real envelope
  // parser so the controller gets a typed ChatPayEntity.
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    calls.push({ path, body: o.params });
    const response = BaseResponse.fromJson(
      {
        code: 200,
        msg: '操作成功',
        data: {
          orderSn: 'LX202612280009',
          money: '300.00',
          goodsName: '流程加急',
          createTime: '2026-12-28 10:00:00',
        },
      },
      ChatPayEntity,
    );
    // The controller opens the pay page from this callback, so the mock has to call it itself.
    o.onSuccess?.(response as never, response.data as never);
    return response as never;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => {
  vi.restoreAllMocks();
  LXVRouter.resetForTests();
});

/**
 * The controller reads the current route while it is being constructed, so the push comes first
 * and the constructor runs in that route's scope. No page mounts here, hence the onInit by hand.
 */
function openUrgent(args: unknown): UrgentPayController {
  void pushNamed('/urgentPay', { arguments: args });
  const c = runInRouteScope(LXVRouter.navigator.top!, () => new UrgentPayController());
  c.onInit();
  return c;
}

describe('the urgent fee', () => {
  // 150 and 500 lie outside the 200 to 400 shown on the page and still pass, because the rule
  // looks at digits alone; a point, a blank or a minus sign is refused.
  it.each([
    ['', '请输入金额'],
    ['150', null],
    ['500', null],
    ['300', null],
    ['200.5', '请输入有效金额'],
    [' 200', '请输入有效金额'],
    ['二百', '请输入有效金额'],
    ['-200', '请输入有效金额'],
  ])('%j', async (typed, refusal) => {
    expect(urgentRefusal(typed)).toBe(refusal);
    const c = openUrgent(GROUP);
    c.amountController.setText(typed);
    await c.submitUrgent();
    if (refusal) {
      expect([calls, toasts]).toEqual([[], [refusal]]);
      return;
    }
    // Sent as typed; the range is the server's.
    expect(calls).toEqual([
      { path: '/appapi/groupPay/submitUrgent', body: { groupId: GROUP, money: typed } },
    ]);
    const top = LXVRouter.navigator.top!;
    expect(top.name).toBe('/conversationPay');
    const args = top.arguments as { chatPayEntity: ChatPayEntity; groupID: string };
    expect([args.groupID, args.chatPayEntity.orderSn]).toEqual([GROUP, 'LX202612280009']);
  });

  // A string alone is taken as the id: an object holding a groupID gives '' just as a missing
  // argument does.
  it.each([
    [GROUP, GROUP],
    [{ groupID: GROUP }, ''],
    [undefined, ''],
  ])('the argument %j is the group id %j', (args, groupId) => {
    expect(openUrgent(args).groupId).toBe(groupId);
  });
});
