/*
 * Tests the order card's text rules and the order list's paging. The paging tests drive the
 * controller through a manual network where each request waits in `sent` for its answer, so
 * failures and page order can be played out step by step. Setup leaves one order loaded from page
 * 1 with more to come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { OrderEntity, OrderRecords } from '@/common/entity/order_entity';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { isHiddenOrder, orderMoneyText, orderStatusText } from '../my_order_rules';
import { MyOrderController } from './my_order_controller';

/**
 * Records get status "1", so none counts as hidden. The total stays 12 whatever the number of
 * names, which lets a test notice if it is overwritten.
 */
const page = (names: string[], hasNext: boolean) =>
  OrderEntity.fromJson({
    records: names.map((goodsName) => ({ goodsName, status: '1' })),
    hasNext,
    total: 12,
  });

describe('order card texts', () => {
  it.each([
    ['0', true, '交易成功'],
    ['1', false, '交易成功'],
    ['2', false, '交易成功'],
    ['', false, '--'],
    [null, false, '--'],
  ])('status %o: hidden %s, shows %s', (status, hidden, text) => {
    // Hiding and wording are separate rules: status "0" is hidden, yet its text would still read
    // "交易成功".
    expect(isHiddenOrder(OrderRecords.fromJson({ status }))).toBe(hidden);
    expect(orderStatusText(status)).toBe(text);
  });

  it.each([
    [100, '100.0元'],
    [9.9, '9.9元'],
    [88.8, '88.8元'],
    [null, '--'],
  ])('money %o reads %s', (money, text) => expect(orderMoneyText(money)).toBe(text));
});

describe('MyOrderController', () => {
  let c: MyOrderController;
  let sent: ManualRequest[];
  let toasts: string[];

  beforeEach(() => {
    LoadingOverlay.resetForTests();
    toasts = [];
    // Toasts are collected as strings, so a test can assert the message a failure shows.
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
    c = new MyOrderController();
    sent = manualNetwork(c);
    c.onInit();
    sent[0].answer(page(['合同审查服务'], true));
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks the missed page again after a failed pull-up', () => {
    c.onLoading();
    sent[1].fail('网络异常');
    expect(toasts).toEqual(['网络异常']);
    c.onLoading();
    // Three requests for two pages: 2 is asked twice because its first attempt failed.
    expect(sent.map((r) => r.params.pageNum)).toEqual([1, 2, 2]);
    sent[2].answer(page(['律师函服务'], false));
    expect(c.orderEntity?.records?.map((r) => r.goodsName)).toEqual(['合同审查服务', '律师函服务']);
    expect(c.orderEntity?.hasNext).toBe(false);
  });

  it('keeps the list when a later page comes without records', () => {
    c.onLoading();
    sent[1].answer(OrderEntity.fromJson({ hasNext: false, total: 0 }));
    expect(c.orderEntity?.records).toHaveLength(1);
    // An answer without `records` is dropped whole. Its `hasNext` of false and total of 0 must not
    // replace the true and 12 of page 1.
    expect([c.orderEntity?.hasNext, c.orderEntity?.total]).toEqual([true, 12]);
  });

  it('starts again from page 1 on a pull-down', () => {
    c.onLoading();
    sent[1].answer(page(['律师函服务'], false));
    c.onRefresh();
    sent[2].answer(page(['案件咨询服务'], true));
    expect(sent[2].params).toEqual({ pageNum: 1, pageSize: 10 });
    // After the refresh the new page replaces both earlier ones instead of being appended.
    expect(c.orderEntity?.records?.map((r) => r.goodsName)).toEqual(['案件咨询服务']);
  });
});
