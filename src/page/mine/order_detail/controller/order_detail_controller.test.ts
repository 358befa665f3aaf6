/*
 * Covers the membership page's text rules and its controller. The controller tests replace the
 * dictionary lookup, hold every network request in `sent` and answer them in a chosen order, which
 * makes crossing and late answers reproducible. Setup answers the account request, so each test
 * starts with account A expanded and its periods request still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { CommonDictEntity } from '@/common/entity/common_dict_entity';
import { OpenVipAccountEntity } from '@/common/entity/open_vip_account_entity';
import { VipOrderDetailEntity } from '@/common/entity/vip_order_detail_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import * as widgets from '@/widget/form/common_widget';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { MISSING, periodsPath, pillColor, valueOrMissing } from '../order_detail_rules';
import { OrderDetailController } from './order_detail_controller';

/**
 * The label is what users see and the value is what goes into the request; the two differ so that
 * tests can tell them apart.
 */
const dict = (label: string, value: string) =>
  CommonDictEntity.fromJson({ dictLabel: label, dictValue: value });
const accounts = [
  OpenVipAccountEntity.fromJson({ key: 'A', value: '张伟（个人）' }),
  OpenVipAccountEntity.fromJson({ key: 'B', value: '杭州云帆科技有限公司' }),
];
const period = (text: string) => [VipOrderDetailEntity.fromJson({ vipTypeText: text })];

describe('membership details rules', () => {
  // A missing filter is sent as an empty parameter, not left out. Values are percent-encoded:
  // "a&b=c" becomes "a%26b%3Dc" and can't split the query.
  it.each([
    [null, null, '/appapi/appUser/getVipList?accountNo=A&productLineType=&vipStatus='],
    [
      dict('法务会员', '1'),
      dict('生效中', '1'),
      '/appapi/appUser/getVipList?accountNo=A&productLineType=1&vipStatus=1',
    ],
    [
      dict('奇怪', 'a&b=c'),
      null,
      '/appapi/appUser/getVipList?accountNo=A&productLineType=a%26b%3Dc&vipStatus=',
    ],
  ])('writes filters %o and %o into the path', (line, status, path) =>
    expect(periodsPath('A', line, status)).toBe(path),
  );

  // Null shares the colour of 2, not that of 0, so callers must not turn a missing state into 0.
  it.each([
    [1, '#0074FC'],
    [0, '#CCCCCC'],
    [2, '#FF8A00'],
    [null, '#FF8A00'],
  ])('colours state %s as %s', (status, colour) => expect(pillColor(status)).toBe(colour));

  it.each([
    [null, MISSING],
    ['', MISSING],
    [undefined, MISSING],
    [30, '30'],
    ['2026-03-02', '2026-03-02'],
  ])('shows %o as %s', (value, text) => expect(valueOrMissing(value)).toBe(text));
});

describe('OrderDetailController', () => {
  let c: OrderDetailController;
  let sent: ManualRequest[];
  // `sent` also holds the account request, so the periods requests are picked out by path. As a
  // function it sees requests sent later, while an array taken earlier does not grow.
  const periodsRequests = () => sent.filter((r) => r.path.startsWith('/appapi/appUser/getVipList'));

  beforeEach(() => {
    LoadingOverlay.resetForTests();
    // Calls back at once, so both filter lists are filled when `onInit` returns and no dictionary
    // request shows up in `sent`.
    vi.spyOn(CommonRequest, 'getCommonDict').mockImplementation(async (type, callback) =>
      callback(type === 'product_line_type' ? [dict('法务会员', '1')] : [dict('生效中', '1')]),
    );
    c = new OrderDetailController();
    sent = manualNetwork(c);
    c.onInit();
    sent[0].answer(accounts);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the first account and fetches its periods without the overlay, later ones with it', () => {
    expect(c.selectIndex).toBe(0);
    expect(periodsRequests()).toHaveLength(1);
    expect(LoadingOverlay.isShow).toBe(false);
    c.tapAccount(1);
    expect(LoadingOverlay.isShow).toBe(true);
    expect(periodsRequests()[1].path).toContain('accountNo=B');
  });

  it('drops crossing answers: only the newest request for the expanded account counts', () => {
    const [first] = periodsRequests();
    c.tapAccount(1);
    const [, second] = periodsRequests();
    // Answers arrive in reverse of what counts: A's request is number 1, B's is number 2, so A's
    // answer is dropped and the list stays null.
    first.answer(period('法务会员·年卡'));
    expect(c.vipOrderList).toBeNull();
    second.answer(period('企业会员·年卡'));
    expect(c.vipOrderList?.[0].vipTypeText).toBe('企业会员·年卡');
  });

  it('drops a late answer after its account was collapsed', () => {
    const [first] = periodsRequests();
    c.tapAccount(0);
    expect(c.selectIndex).toBeNull();
    // No newer request exists here, so the number still matches; the answer is dropped because no
    // account is expanded.
    first.answer(period('法务会员·年卡'));
    expect(c.vipOrderList).toBeNull();
    expect(periodsRequests()).toHaveLength(1);
  });

  it('fetches with the chosen filters on "确定" and with both empty after "重置"', () => {
    const picks = vi.spyOn(widgets, 'showPickerModal').mockImplementation((_list, onConfirm) => onConfirm(0));
    c.pickProductLine();
    c.pickVipStatus();
    expect(picks.mock.calls.map((call) => call[2]?.title)).toEqual(['请选择产品线', '请选择会员状态']);
    c.confirm();
    expect(periodsRequests().at(-1)?.path).toMatch(/&productLineType=1&vipStatus=1$/);
    // Reset clears the filters without fetching; the request comes from the `confirm` that
    // follows.
    c.reset();
    c.confirm();
    expect(periodsRequests().at(-1)?.path).toMatch(/&productLineType=&vipStatus=$/);
  });

  it('fetches nothing on "确定" with every account collapsed', () => {
    c.tapAccount(0);
    c.confirm();
    expect(periodsRequests()).toHaveLength(1);
    // The drawer closes even though there is no account to fetch for.
    expect(c.drawerOpen).toBe(false);
  });
});
