/*
 * Drives the order detail controller and the enlist gate through a hand-operated HTTP client, so
 * each test decides when and how a request ends. Requests collect in the array called sent in the
 * order they go out, and tests address them by position: 0 is the first detail load. The signed-in
 * user, the auth type and the router are global state, which is set up before each test and partly
 * cleared after it. Toasts and dialogs are replaced by spies and read back from their recorded
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { AuthType } from '@/common/enum/enums';
import { BillTagEntity } from '@/common/entity/bill_tag_entity';
import { OrderDetailBillEntity } from '@/common/entity/order_detail_bill_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { gotoEnlist } from '../bill_order_detail_actions';
import { BillOrderDetailController } from './bill_order_detail_controller';

interface Sent {
  path: string;
  params: Record<string, unknown>;
  answer(data: unknown, msg?: string): void;
  fail(msg: string): void;
}

/** The controller's HTTP client, each request waiting until the test answers it. */
function network(controller: object): Sent[] {
  const sent: Sent[] = [];
  // Parameters are taken from either option name, so tests compare one field for every kind of
  // request.
  const request = (path: string, options: Record<string, unknown>) =>
    new Promise<BaseResponse<unknown>>((resolve) => {
      const response = new BaseResponse<unknown>();
      sent.push({
        path,
        params: (options.params ?? options.queryParams ?? {}) as Record<string, unknown>,
        // The success callback runs inside answer(), before the promise resolves. Tests can
        // therefore check its effects on the next line without awaiting.
        answer: (data, msg) => {
          response.code = 200;
          response.msg = msg ?? null;
          (options.onSuccess as (r: BaseResponse<unknown>, d: unknown) => void)(response, data);
          resolve(response);
        },
        // A failure resolves the promise as well; it reaches the controller through onFail, not as
        // a rejection.
        fail: (msg) => {
          (options.onFail as (m: string, c: number) => void)(msg, 500);
          resolve(response);
        },
      });
    });
  // Defining an own property puts the fake client on this one instance, even if the class offers
  // network only as a getter.
  Object.defineProperty(controller, 'network', { value: { request } });
  return sent;
}

/**
 * The given fields are spread last and so override the default id and status.
 */
const detail = (json: Record<string, unknown>) =>
  OrderDetailBillEntity.fromJson({ id: 12, orderStatus: 0, ...json });
const toasts = () => vi.mocked(LXVCustomToast.showTextToast).mock.calls.map((c) => c[0]);
/**
 * The list starts with the "/" opened in beforeEach, which is why several tests cut off the first
 * entry.
 */
const routes = () => LXVRouter.navigator.entries.map((e) => e.name);

/**
 * Returns a controller whose first load has been answered. With isSelf true that answer has
 * already triggered the request for the revocation reasons, so sent[1] is that request; otherwise
 * sent[1] is whatever the test does next.
 */
function opened(orderJson: Record<string, unknown> = {}) {
  const c = new BillOrderDetailController(12);
  const sent = network(c);
  c.onInit();
  sent[0].answer(detail(orderJson));
  return { c, sent };
}

beforeEach(() => {
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  // The token matters: getUserInfo returns without a request when the stored user has none.
  StorageManager.userDetails = UserLoginEntity.fromJson({
    token: 'token-1',
    userType: '1',
    isRealname: false,
  });
  StorageManager.authType = null;
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
  vi.spyOn(LXVCustomDialog, 'showSelectDialogNew').mockImplementation(() => {});
  // Nothing is persisted in these tests. Changes to the user are visible all the same, because the
  // controller writes them into the stored record before saving it.
  vi.spyOn(StorageManager, 'setUserDetails').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  LXVRouter.resetForTests();
});

describe('loading', () => {
  it('loads the route argument, and a push reloads only that order', () => {
    const { c, sent } = opened();
    expect(sent.map((s) => [s.path, s.params])).toEqual([['/appapi/lawMarketOrder/detail', { id: 12 }]]);
    // A push carries its id as text. "15" is another order and sends nothing, while "12" matches
    // the page's number 12 and goes out unchanged as a string.
    c.getOrderList({ id: '15', showLoadAnimation: false });
    expect(sent).toHaveLength(1);
    expect(c.orderDetail?.id).toBe(12);
    c.getOrderList({ id: '12', showLoadAnimation: false });
    expect(sent.at(-1)?.params).toEqual({ id: '12' });
  });

  it('asks for the revocation reasons after every load the viewer published', () => {
    const { c, sent } = opened({ isSelf: true });
    expect(sent.map((s) => s.path)).toEqual([
      '/appapi/lawMarketOrder/detail',
      '/appapi/tag/getSelectData/cancel_reason',
    ]);
    // The reload is the third request. Its answer says the viewer is not the publisher, so no
    // fourth one follows.
    c.reload();
    sent[2].answer(detail({ isSelf: false }));
    expect(sent).toHaveLength(3);
  });

  it('marks only a failed first load, and keeps the order shown on a later failure', () => {
    const c = new BillOrderDetailController(12);
    const sent = network(c);
    c.onInit();
    sent[0].fail('订单不存在');
    expect([c.loadFailed, toasts()]).toEqual([true, ['订单不存在']]);

    const { c: shown, sent: more } = opened();
    // This order was opened without isSelf, so no reasons were requested and the reload is request
    // 1.
    shown.reload();
    more[1].fail('网络异常');
    expect([shown.loadFailed, shown.orderDetail?.id]).toEqual([false, 12]);
  });
});

describe('revocation', () => {
  // Ids count up from 11 by position, so two calls with the same keys give equal rows but
  // different objects.
  const tags = (keys: string[]) => keys.map((tagKey, i) => BillTagEntity.fromJson({ id: 11 + i, tagKey }));

  it('keeps the chosen row across a refetch by its id, and sends one revocation at a time', async () => {
    const { c, sent } = opened({ isSelf: true });
    sent[1].answer(tags(['已找到合适律师', '案件已和解']));
    c.selectCancelReason(c.cancelReasonList![1]);
    // The refetch replaces the whole list with new objects. A comparison by reference would lose
    // the choice; the second row, id 12, must still be the chosen one.
    c.getBillKind();
    sent[2].answer(tags(['已找到合适律师', '案件已和解']));
    expect(c.cancelReasonList!.map((t) => c.isChosenReason(t))).toEqual([false, true]);

    const done = vi.fn();
    // The first call sets isRevoking before it waits for anything, so the second, made straight
    // after it, returns without sending.
    const first = c.cancelBillOrder(done);
    void c.cancelBillOrder(done);
    // The first three requests are the detail load and the two loads of reasons.
    expect(sent.slice(3).map((s) => [s.path, s.params])).toEqual([
      ['/appapi/lawMarketOrder/cancel', { id: 12, cancelReason: '案件已和解' }],
    ]);
    sent[3].answer(null, '撤单申请已提交');
    await first;
    expect([done.mock.calls.length, toasts()]).toEqual([1, ['撤单申请已提交']]);
  });

  it('sends a typed reason, and without any says so and sends nothing', async () => {
    const { c, sent } = opened({ isSelf: true });
    sent[1].answer(tags(['已找到合适律师']));
    // Awaiting is possible because the call returns before sending. The later call with a typed
    // reason is not awaited, as its request is never answered and the promise would stay open.
    await c.cancelBillOrder(() => {});
    expect([sent.length, toasts()]).toEqual([2, ['请选择撤单原因']]);
    c.otherReasonText.setText('预算不足');
    void c.cancelBillOrder(() => {});
    expect(sent[2].params).toEqual({ id: 12, cancelReason: '预算不足' });
  });
});

describe('the other actions', () => {
  it('encodes the order id in the enlistment path and reports "操作成功" without a message', () => {
    const { c, sent } = opened({ id: 12 });
    const done = vi.fn();
    c.cancelEnlistOrder(done);
    expect(sent[1].path).toBe('/appapi/lawMarketOrderRecruited/cancel/12');
    // No message leaves msg null, which makes the controller fall back to its default text.
    sent[1].answer(null);
    expect([done.mock.calls.length, toasts()]).toEqual([1, ['操作成功']]);
  });

  it('closes its own page with true after completion', async () => {
    LXVRouter.navigator.push('/collaboratingCentre');
    const result = LXVRouter.navigator.push<boolean>('/billOrderDetail', 12);
    // The entry is taken while the detail page is on top; the page pushed next covers it.
    const entry = LXVRouter.navigator.topPage!;
    LXVRouter.navigator.push('/webView');
    const c = new BillOrderDetailController(12, entry as never);
    const sent = network(c);
    c.onInit();
    sent[0].answer(detail({ isSelf: true, orderStatus: 1 }));
    // The page must be removed by its entry, not by popping the top, or the covering "/webView"
    // would close instead.
    c.completedOrder();
    const completion = sent.at(-1)!;
    expect([completion.path, completion.params]).toEqual([
      '/appapi/lawMarketOrder/completedOrder',
      { id: 12 },
    ]);
    completion.answer(null, '订单已完成');
    expect(await result).toBe(true);
    expect(routes()).toEqual(['/', '/collaboratingCentre', '/webView']);
  });
});

// The gate first refreshes the user and then decides on the answer. A lawyer needs a real name,
// and one who has already enlisted gets a dialog instead of "/enlist". Another user without a real
// name is sent to "/realAuth" with the auth type set but no toast; with a real name the lawyer
// verification is offered in a dialog. A real name of null counts as not verified.
describe('the enlist gate', () => {
  type Row = [string, string, boolean | null, boolean, string[], string[], AuthType | null, boolean];
  // userType, refreshed real name, enlisted → routes opened, toasts, authType, a dialog asked.
  it.each<Row>([
    ['lawyer without real name', '2', false, false, ['/realAuth'], ['请先实名认证'], null, false],
    ['real-named lawyer', '2', true, false, ['/enlist'], [], null, false],
    ['real-named lawyer who enlisted', '2', true, true, [], [], null, true],
    ['other user without real name', '1', null, false, ['/realAuth'], [], AuthType.billAuth, false],
    ['real-named other user', '1', true, false, [], [], null, true],
  ])('%s', (_name, userType, isRealname, hasRecruited, opened_, toastTexts, authType, dialog) => {
    const { c, sent } = opened({ isSelf: false, hasRecruited });
    gotoEnlist(c);
    expect(sent[1].path).toBe('/appapi/appUser/details');
    sent[1].answer(UserLoginEntity.fromJson({ userType, isRealname }));
    expect(routes().slice(1)).toEqual(opened_);
    expect(toasts()).toEqual(toastTexts);
    expect(StorageManager.authType).toBe(authType);
    expect(vi.mocked(LXVCustomDialog.showSelectDialogNew).mock.calls.length).toBe(dialog ? 1 : 0);
    expect([StorageManager.userDetails?.userType, StorageManager.userDetails?.isRealname]).toEqual([
      userType,
      isRealname,
    ]);
  });

  it('reads the refreshed answer, not an older stored one', () => {
    // Stored and refreshed values disagree on purpose: going by the stored true would open
    // "/enlist".
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't', userType: '2', isRealname: true });
    const { c, sent } = opened({ isSelf: false });
    gotoEnlist(c);
    sent[1].answer(UserLoginEntity.fromJson({ userType: '2', isRealname: false }));
    expect([routes().slice(1), toasts()]).toEqual([['/realAuth'], ['请先实名认证']]);
  });

  // The users are built by functions, so each use gets a new object that no earlier step has
  // changed.
  it.each<[string, () => UserLoginEntity | null]>([
    ['another account signed in', () => UserLoginEntity.fromJson({ token: 'token-2', userType: '2' })],
    ['the user signed out', () => null],
  ])('a late answer after %s stores no user', (_name, next) => {
    const { c, sent } = opened({ isSelf: false });
    gotoEnlist(c);
    const first = StorageManager.userDetails!;
    // The account changes between request and answer, which is the moment the account mark has to
    // detect.
    StorageManager.userDetails = next();
    sent[1].answer(UserLoginEntity.fromJson({ userType: '1', isRealname: true }));
    expect(StorageManager.setUserDetails).not.toHaveBeenCalled();
    // The record that was current when the request went out must stay untouched too, although the
    // answer says the real name is verified.
    expect([first.userType, first.isRealname]).toEqual(['1', false]);
    expect(StorageManager.userDetails?.userType ?? null).toBe(next()?.userType ?? null);
  });

  it('"去认证" sets the marketplace auth type and opens the lawyer verification; "取消" changes nothing', () => {
    const { c, sent } = opened({ isSelf: false });
    gotoEnlist(c);
    sent[1].answer(UserLoginEntity.fromJson({ userType: '1', isRealname: true }));
    const [content, sure, options] = vi.mocked(LXVCustomDialog.showSelectDialogNew).mock.calls[0];
    expect([content, options]).toEqual(['接单需要完成律师认证哦', { title: '温馨提示', sureText: '去认证' }]);
    // Up to here the dialog has only been asked for. This is also the state that remains if it is
    // cancelled, since just the sure callback changes anything.
    expect([routes().slice(1), StorageManager.authType]).toEqual([[], null]);
    sure();
    expect([routes().slice(1), StorageManager.authType]).toEqual([['/lawyerAuth'], AuthType.billAuth]);
  });

  // The last column tells whether a refresh is sent at all; without a token the detail load
  // remains the only request.
  it.each([
    ['the refresh fails', () => UserLoginEntity.fromJson({ token: 'token-1' }), true],
    ['nobody is signed in', () => null, false],
    ['the stored user has no token', () => UserLoginEntity.fromJson({ userType: '2' }), false],
  ])('does nothing when %s', (_name, user, asks) => {
    StorageManager.userDetails = user();
    const { c, sent } = opened({ isSelf: false });
    gotoEnlist(c);
    expect(sent.length).toBe(asks ? 2 : 1);
    // In the cases without a refresh there is no second request, so the optional call does
    // nothing.
    sent[1]?.fail('网络异常');
    expect(routes()).toEqual(['/']);
    expect(StorageManager.authType).toBeNull();
  });
});
