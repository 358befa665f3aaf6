/*
 * Runs the detail controller against a mocked network, fake timers and fake pay apps, without
 * drawing the page. Before each test the route stack, event bus, overlay and controller registry
 * are reset, a user is signed in and default replies are set. A test may replace replies with
 * `answer`, opens pages with `openDetail`, then reads the shared `calls`, `toasts` and route
 * stack. A reply must be set before the call that uses it, and timers fire only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter, pushNamed, pushUnnamed, runInRouteScope } from '@/common/route/lxv_router';
import { DownloadContract } from '@/common/tools/down_open_share/download_contract';
import { EventBusUtils, LoginSuccess, PaySuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { fakePayApps } from '@test/support/fake_pay_apps';
import { ORDER_STATUS_PATH, PAY_ORDER_PATH } from '@/common/tools/pay/service_order_pay';
import { PAID_TEXT, PAY_PENDING_TEXT } from '@/common/tools/pay/pay_rules';
import {
  CONTRACT_DETAIL_PATH,
  ContractDetailController,
  SUBMIT_CONTRACT_PATH,
} from './contract_detail_controller';

type Reply = { data?: unknown; code?: number };

let calls: string[];
let replies: Map<string, Reply[]>;
let toasts: string[];
/**
 * Order creation answers kept back while `holdSubmit` is true; a test delivers them by calling
 * each one.
 */
let pending: (() => void)[];
let holdSubmit: boolean;
let apps: ReturnType<typeof fakePayApps>;

/**
 * Replaces the whole queue of a path. Replies are used up in order and the last one stays: with a
 * and b set, the calls get a, b, b and so on.
 */
function answer(path: string, ...list: Reply[]): void {
  replies.set(path, list);
}

beforeEach(() => {
  // Has to be in place before a page opens, since the controller's countdown uses `setInterval`.
  vi.useFakeTimers();
  LXVRouter.resetForTests();
  EventBusUtils.resetForTests();
  LoadingOverlay.resetForTests();
  ControllerRegistry.resetForTests();
  calls = [];
  replies = new Map();
  toasts = [];
  pending = [];
  holdSubmit = false;
  StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't1', isVip: false, autherizedStatus: '2' });
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    calls.push(path);
    // Status requests are matched by prefix, so whatever follows it in the path, they draw on one
    // queue.
    const key = path.startsWith(ORDER_STATUS_PATH) ? ORDER_STATUS_PATH : path;
    const queue = replies.get(key) ?? [];
    const reply = (queue.length > 1 ? queue.shift() : queue[0]) ?? { data: null };
    const response = BaseResponse.fromJson(
      { code: reply.code ?? 200, msg: 'ok', data: reply.data },
      o.type ?? LawyerLetterEntity,
    );
    // A reply reaches `onSuccess` whatever its code; this mock doesn't call `onFail`.
    const deliver = () => o.onSuccess?.(response as never, response.data as never);
    if (holdSubmit && path === SUBMIT_CONTRACT_PATH) pending.push(deliver);
    else deliver();
    return response as never;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  apps = fakePayApps();
  vi.spyOn(DownloadContract, 'downContractFromId').mockResolvedValue();
  // Stubbed so that nothing is stored. Tests still see a changed `isVip`, because the controller
  // writes it into the record that `userDetails` holds.
  vi.spyOn(StorageManager, 'setUserDetails').mockResolvedValue();
  // Neither the template nor the order is paid by default, so a purchase ends in the payment sheet
  // unless a test says otherwise.
  answer(CONTRACT_DETAIL_PATH, { data: { keyword: '房屋租赁合同（商铺）', price: 19.9, isPay: false } });
  answer(SUBMIT_CONTRACT_PATH, { data: { orderSn: 'LX1', money: 19.9, isPay: false } });
  answer(PAY_ORDER_PATH, { data: 'app_id=1&sign=x' });
});

afterEach(() => {
  ControllerRegistry.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.userDetails = null;
});

/** A detail page on the stack with its controller registered as the page would. */
function openDetail(id = 1003) {
  void pushNamed('/contractDetail', {
    arguments: { contractId: id, dateTime: new Date() },
    preventDuplicates: false,
  });
  const route = LXVRouter.navigator.top!;
  // The constructor takes the contract id from the current route, so it must run in the scope of
  // the route just pushed.
  const c = runInRouteScope(route, () => new ContractDetailController());
  // Keyed by route, so two openings keep separate controllers.
  ControllerRegistry.put(c, String(route.key));
  // Sends the first requests. Mocked answers arrive within the call, so the template is already
  // applied when `openDetail` returns.
  c.onInit();
  return { c, route };
}

const count = (path: string) => calls.filter((p) => p === path).length;
/**
 * Routes without a name are listed by kind, which is how sheets and dialogs appear in the expected
 * stacks.
 */
const stack = () => LXVRouter.navigator.entries.map((e) => e.name ?? e.kind);

describe('countdown', () => {
  it('shows "00" before the first tick, then counts down and stops at 00:00:00', async () => {
    const { c } = openDetail();
    expect([c.hours, c.minutes, c.seconds]).toEqual([null, null, null]);
    await vi.advanceTimersByTimeAsync(1000);
    // The tick takes its second off before writing the figures, so 24:00:00 is never shown.
    expect([c.hours, c.minutes, c.seconds]).toEqual(['23', '59', '59']);
    await vi.advanceTimersByTimeAsync(24 * 3600_000 - 1000);
    expect([c.hours, c.minutes, c.seconds]).toEqual(['00', '00', '00']);
    // The tick that reaches zero must also clear its interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('each opening counts on its own and closing stops its timer', async () => {
    const first = openDetail().c;
    await vi.advanceTimersByTimeAsync(5000);
    const second = openDetail(1009).c;
    await vi.advanceTimersByTimeAsync(1000);
    // The first page has had six ticks, 60 - 6 = 54; the second has had one.
    expect(first.seconds).toBe('54');
    expect(second.seconds).toBe('59');
    first.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.seconds).toBe('54');
  });
});

describe('opening', () => {
  it('signed in: counters, user and template; the user copy takes isVip', async () => {
    // The nickname is in the reply only to show that it isn't copied: the stored record takes
    // `isVip` and keeps the rest.
    answer('/appapi/appUser/details', { data: { isVip: true, nickname: '陈会员' } });
    const { c } = openDetail();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(0, 3)).toEqual([
      '/appapi/appUser/getRegisterWealData',
      '/appapi/appUser/details',
      CONTRACT_DETAIL_PATH,
    ]);
    expect(StorageManager.userDetails?.isVip).toBe(true);
    expect(StorageManager.userDetails?.nickname).toBeNull();
    expect(c.isSignedInMember).toBe(true);
  });

  it('signed out: neither counters nor user are asked', () => {
    StorageManager.userDetails = null;
    openDetail();
    expect(calls).toEqual([CONTRACT_DETAIL_PATH]);
  });

  it('the preview is sanitised before it is wrapped; a record without one has none', () => {
    answer(CONTRACT_DETAIL_PATH, {
      data: { documentPreview: '<p>甲方</p><script>parent.x=1</script><img src=x onerror="alert(1)">' },
    });
    const { c } = openDetail();
    expect(c.previewHtml).toContain('<p>甲方</p>');
    expect(c.previewHtml).not.toMatch(/script|onerror/);
    answer(CONTRACT_DETAIL_PATH, { data: { keyword: '无预览' } });
    // A second load without a preview must clear the first one, not leave it standing.
    c.getContractDetail();
    expect(c.previewHtml).toBeNull();
  });

  it('LoginSuccess of any value reloads user, template and counters', async () => {
    openDetail();
    // Drops the requests of the opening, so only those caused by the event are compared; sorting
    // below leaves their order open.
    calls = [];
    EventBusUtils.post(LoginSuccess.refreshUserInfo);
    await vi.advanceTimersByTimeAsync(0);
    expect([...calls].sort()).toEqual(
      ['/appapi/appUser/details', CONTRACT_DETAIL_PATH, '/appapi/appUser/getRegisterWealData'].sort(),
    );
  });
});

describe('purchase', () => {
  it('one order creation at a time: taps while it runs do nothing', async () => {
    const { c } = openDetail();
    holdSubmit = true;
    await c.goPayOrDownLoadFile();
    // The first call resolves without waiting for the order's answer, so this tap comes while
    // `submitting` is still true.
    await c.goPayOrDownLoadFile();
    expect(count(SUBMIT_CONTRACT_PATH)).toBe(1);
    pending.forEach((deliver) => deliver());
    expect(stack()).toEqual(['/contractDetail', 'sheet']);
    // Delivering the answer cleared `submitting`, so a tap creates an order again.
    await c.goPayOrDownLoadFile();
    expect(count(SUBMIT_CONTRACT_PATH)).toBe(2);
  });

  it('an order taken free downloads at once and reloads without a sheet', async () => {
    answer(SUBMIT_CONTRACT_PATH, { data: { orderSn: '', isPay: true } });
    const { c } = openDetail();
    calls = [];
    await c.goPayOrDownLoadFile();
    await vi.advanceTimersByTimeAsync(0);
    expect(DownloadContract.downContractFromId).toHaveBeenCalledWith(1003, '房屋租赁合同（商铺）');
    // Only the template is loaded again here, since it carries the ownership; user and counters
    // are not asked.
    expect(calls).toEqual([SUBMIT_CONTRACT_PATH, CONTRACT_DETAIL_PATH]);
    expect(stack()).toEqual(['/contractDetail']);
  });
});

describe('PaySuccess', () => {
  /** The page's sheet open and its payment handed to Alipay. */
  async function paying(c: ContractDetailController) {
    await c.goPayOrDownLoadFile();
    // Stands in for the tap in the sheet, paying with the method the sheet starts on.
    c.payOrder('LX1', c.payType);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('only the page that paid confirms, shows "支付成功" once and closes only its own sheet', async () => {
    answer(ORDER_STATUS_PATH, { data: '1' });
    const below = openDetail(1009).c;
    const top = openDetail().c;
    await paying(top);
    calls = [];
    apps.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([PAID_TEXT]);
    expect(stack()).toEqual(['/contractDetail', '/contractDetail']);
    // Both pages are open but only the upper one has a payment running, so a single status request
    // shows that the lower page did not react.
    expect(calls.filter((p) => p.startsWith(ORDER_STATUS_PATH))).toHaveLength(1);
    expect(calls).toContain(CONTRACT_DETAIL_PATH);
    expect(below.submitting).toBe(false);
  });

  it('without a payment started nothing happens', async () => {
    openDetail();
    EventBusUtils.post(PaySuccess.success);
    // Time moves on so that a delayed status request or toast would show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([]);
    expect(stack()).toEqual(['/contractDetail']);
  });

  it('after the page closed nothing happens', async () => {
    answer(ORDER_STATUS_PATH, { data: '1' });
    const { c } = openDetail();
    await paying(c);
    // Closes the controller while the payment is still out; the answer below must then find nobody
    // to act on it.
    c.onClose();
    calls = [];
    apps.answer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('with another route on top, only the own sheet closes', async () => {
    answer(ORDER_STATUS_PATH, { data: '1' });
    const { c } = openDetail();
    await paying(c);
    // The stack is now page, sheet, dialog. The sheet has to be taken from the middle, as popping
    // the top route would close the dialog.
    void pushUnnamed(() => null, { kind: 'dialog' });
    apps.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([PAID_TEXT]);
    expect(stack()).toEqual(['/contractDetail', 'dialog']);
  });

  it.each([
    [
      'paid at the third ask',
      [{ data: '0' }, { data: '0' }, { data: '1' }],
      [PAID_TEXT],
      ['/contractDetail'],
    ],
    ['never paid', [{ data: '0' }], [PAY_PENDING_TEXT], ['/contractDetail', 'sheet']],
  ])('%s', async (_label, statuses, shown, left) => {
    // A single "0" repeats for every ask, so that order stays unpaid; the list of three turns to
    // "1" at the third ask.
    answer(ORDER_STATUS_PATH, ...statuses);
    const { c } = openDetail();
    await paying(c);
    apps.answer();
    // Long enough for the repeated asks to end, either with the paid text or with the pending one.
    await vi.advanceTimersByTimeAsync(7000);
    expect(toasts).toEqual(shown);
    expect(stack()).toEqual(left);
  });
});
