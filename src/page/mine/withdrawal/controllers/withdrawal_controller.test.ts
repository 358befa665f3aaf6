/*
 * Drives WithdrawalController with a network answered by hand and a replaced dialog, so each test
 * decides when a request succeeds or fails and when the user confirms. withInfo returns a
 * controller whose limits are loaded, and captureDialogs records confirmations instead of showing
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithdrawInfoEntity } from '@/common/entity/withdraw_info_entity';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { manualNetwork } from '@test/support/manual_network';
import { WITHDRAW_ADD_PATH, WITHDRAW_INFO_PATH, WithdrawalController } from './withdrawal_controller';

const showDialog = LXVCustomDialog.showSelectDialogNew;
afterEach(() => {
  // The dialog function is replaced by plain assignment, which vi.restoreAllMocks does not undo,
  // so the saved original is put back by hand.
  LXVCustomDialog.showSelectDialogNew = showDialog;
  vi.restoreAllMocks();
});

/** The confirmations opened, with their "确定" actions. */
function captureDialogs(): { content: string; sure: () => void }[] {
  const opened: { content: string; sure: () => void }[] = [];
  LXVCustomDialog.showSelectDialogNew = (content, sure) => void opened.push({ content, sure });
  return opened;
}

function withInfo() {
  const c = new WithdrawalController();
  const sent = manualNetwork(c);
  c.onInit();
  // sent[0] is the information request posted by onInit. With these limits an amount of 100 is
  // accepted, and its fee is 100 × 0.06 = 6.00.
  sent[0].answer(
    WithdrawInfoEntity.fromJson({
      balance: 3560.45,
      serviceChargeRatio: 0.06,
      withdrawMinAmount: 10,
      withdrawMaxAmount: 50000,
    }),
  );
  return { c, sent };
}

describe('a withdrawal', () => {
  it('sends once per confirmation, each confirmation with its own key', () => {
    const dialogs = captureDialogs();
    const { c, sent } = withInfo();
    c.amountField.setText('100');
    c.withdrawal();
    expect(dialogs[0].content).toContain('提现手续费：6.00元');
    dialogs[0].sure();
    // The first call has set `sending` and no answer has come, so this repeat is dropped.
    dialogs[0].sure();
    // A function, because `sent` keeps growing and the filter has to run again after the second
    // confirmation.
    const adds = () => sent.filter((r) => r.path === WITHDRAW_ADD_PATH);
    expect(adds()).toHaveLength(1);
    expect(adds()[0].params).toEqual({ withdrawType: 1, withdrawAmount: '100' });
    // Still unanswered, so withdrawal() returns before its checks and opens no second dialog.
    c.withdrawal();
    expect(dialogs).toHaveLength(1);

    // The failure clears `sending`; the next attempt opens a new dialog, which draws a new key.
    adds()[0].fail('可提现余额不足');
    c.withdrawal();
    dialogs[1].sure();
    const [first, second] = adds().map((r) => r.headers?.['Idempotency-Key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('without information asks for it again instead of checking against missing limits', () => {
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast');
    const dialogs = captureDialogs();
    const c = new WithdrawalController();
    const sent = manualNetwork(c);
    c.onInit();
    sent[0].fail('网络异常');
    c.amountField.setText('100');
    c.withdrawal();
    expect(toast).toHaveBeenLastCalledWith('提现信息加载失败，请稍后重试');
    // The second information request is the one withdrawal() starts after showing the toast.
    expect(sent.map((r) => r.path)).toEqual([WITHDRAW_INFO_PATH, WITHDRAW_INFO_PATH]);
    expect(dialogs).toHaveLength(0);
  });

  it('"全部提现" puts the balance cut to two decimals', () => {
    const { c } = withInfo();
    c.withdrawAll();
    expect(c.amountField.text).toBe('3560.45');
  });
});
