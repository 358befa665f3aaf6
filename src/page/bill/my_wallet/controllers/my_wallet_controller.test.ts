/*
 * Checks how the two wallet lists page, refresh and recover from a failed request. The manual
 * network holds every request until the test answers or fails it, and its index in sent is the
 * order of sending. That lets a test deliver answers late or out of order.
 */
import { describe, expect, it } from 'vitest';
import { WalletRecordEntity } from '@/common/entity/wallet_record_entity';
import { WithdrawalRecordsEntity } from '@/common/entity/withdrawal_records_entity';
import { manualNetwork } from '@test/support/manual_network';
import { INCOME_LIST_PATH, MyWalletController, WITHDRAWAL_LIST_PATH } from './my_wallet_controller';

/**
 * Ten records with consecutive amounts, so the amounts tell the pages apart: income(1, true) holds
 * 1 to 10 and income(11, true) holds 11 to 20.
 */
const income = (from: number, hasNext: boolean) =>
  WalletRecordEntity.fromJson({
    hasNext,
    total: 30,
    records: Array.from({ length: 10 }, (_, i) => ({ typeText: '协作订单收入', money: from + i })),
  });
const withdrawals = (from: number, hasNext: boolean) =>
  WithdrawalRecordsEntity.fromJson({
    hasNext,
    total: 20,
    records: Array.from({ length: 10 }, (_, i) => ({ statusText: '提现成功', withdrawAmount: from + i })),
  });

function opened() {
  const c = new MyWalletController('3560.45');
  const sent = manualNetwork(c);
  // onInit asks for income first and withdrawals second, which fixes sent[0] and sent[1]. A test's
  // own requests therefore start at sent[2].
  c.onInit();
  sent[0].answer(income(1, true));
  sent[1].answer(withdrawals(100, true));
  return { c, sent };
}

const asked = (sent: { path: string; params: Record<string, unknown> }[], from: number) =>
  sent.slice(from).map((r) => [r.path, r.params.pageNum]);

describe('the wallet lists', () => {
  it('a pull-up asks only the list of the tab on display, each its own next page', () => {
    const { c, sent } = opened();
    expect(asked(sent, 0)).toEqual([
      [INCOME_LIST_PATH, 1],
      [WITHDRAWAL_LIST_PATH, 1],
    ]);
    c.onLoading();
    expect(asked(sent, 2)).toEqual([[INCOME_LIST_PATH, 2]]);
    sent[2].answer(income(11, true));
    expect(c.income.list.value?.records).toHaveLength(20);

    // Switching loads the first withdrawal page again as sent[3]. The answer puts the list back at
    // page 1, so the pull-up that follows asks for page 2.
    c.switchTab(1);
    sent[3].answer(withdrawals(100, true));
    c.onLoading();
    expect(asked(sent, 4)).toEqual([[WITHDRAWAL_LIST_PATH, 2]]);
    sent[4].answer(withdrawals(110, false));
    expect(c.withdrawals.list.value?.records).toHaveLength(20);
    expect(c.withdrawals.canLoadMore).toBe(false);
    expect(c.income.list.value?.records).toHaveLength(20);
  });

  it('a failed pull-up asks the same page again; back on income shows page 1 once', () => {
    const { c, sent } = opened();
    c.onLoading();
    // The failure does not move the page on, so the second pull-up repeats page 2 as sent[3].
    sent[2].fail('网络异常');
    c.onLoading();
    expect(asked(sent, 2)).toEqual([
      [INCOME_LIST_PATH, 2],
      [INCOME_LIST_PATH, 2],
    ]);
    sent[3].answer(income(11, true));
    c.switchTab(1);
    c.switchTab(0);
    expect(asked(sent, 4)).toEqual([
      [WITHDRAWAL_LIST_PATH, 1],
      [INCOME_LIST_PATH, 1],
    ]);
    // sent[4] was the withdrawal tab's reload, so income is sent[5]. Its first page replaces the
    // 20 records held before instead of being appended, leaving the amounts 1 to 10 once.
    sent[5].answer(income(1, true));
    const money = c.income.list.value?.records?.map((r) => r.money);
    expect(money).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('an older answer that arrives late changes nothing', () => {
    const { c, sent } = opened();
    c.onLoading();
    // A refresh asks for withdrawals before income, so the new income request is sent[4] and the
    // outdated page 2 is sent[2]. Had the late answer been appended, the list would hold 20
    // records.
    c.onRefresh();
    sent[4].answer(income(1, true));
    sent[2].answer(income(11, true));
    expect(c.income.list.value?.records).toHaveLength(10);
  });
});
