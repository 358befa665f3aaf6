/*
 * Tests how a payment is followed from the hand-over to the payment app up to its outcome, with
 * fake timers in place of real waiting. Both payment apps are replaced by one stub whose answer
 * the test gives through `paidInApp`. The `road` helper starts a payment, scripts the server's
 * answers and records the asks and the outcome. A test first lets the hand-over happen, then
 * answers for the app or posts a resume event, and advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, LXVAppLifecycleState } from '@/common/core/event_bus_manage';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import type { ConfirmAnswer } from './payment_confirm_series';
import { PayRoad, type PayOutcome, type PayRoadOptions } from './pay_road';

/**
 * Set when the stubbed hand-over runs, so a test must advance the timers by 0 before calling it;
 * that lets the pending promise steps finish.
 */
let paidInApp: (paid: boolean) => void;

beforeEach(() => {
  vi.useFakeTimers();
  EventBusUtils.resetForTests();
  const handOver = async () => ({ answer: new Promise<boolean>((resolve) => (paidInApp = resolve)) });
  vi.spyOn(AliTools, 'handOver').mockImplementation(handOver);
  vi.spyOn(WechatTools, 'handOver').mockImplementation(handOver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A road whose server asks answer from `answers` in turn (the last one repeats). */
function road(answers: ConfirmAnswer[], options: Partial<PayRoadOptions> = {}) {
  // The clock time of each ask is stored, but the tests read just the count. `settled` stays null
  // until the outcome resolves, which lets a test tell "not finished" from a result.
  const asks: number[] = [];
  let settled: PayOutcome | null = null;
  const handle = PayRoad.pay(
    { to: 'alipay', orderStr: 'app_id=1' },
    {
      ask: (report) => {
        asks.push(Date.now());
        // The ask is recorded before this line, so the first one reads index 0. With the single
        // answer "unpaid", the fourth ask gives min(3, 0) = 0 and repeats it.
        report(answers[Math.min(asks.length - 1, answers.length - 1)]);
      },
      ...options,
    },
  );
  void handle.outcome.then((o) => (settled = o));
  return { handle, asks, outcome: () => settled };
}

describe('PayRoad.pay', () => {
  // The columns are the title, the scripted answers, `failedAskEnds`, the outcome and the number
  // of asks. "unpaid" alone ends as "pending" after four asks, since money may still arrive;
  // "failed" ends the road at once only where `failedAskEnds` is true.
  it.each<[string, ConfirmAnswer[], boolean | undefined, PayOutcome, number]>([
    ['paid at the second ask', ['unpaid', 'paid'], undefined, 'paid', 2],
    ['unpaid after every ask', ['unpaid'], undefined, 'pending', 4],
    ['a failed ask counts as unpaid', ['failed', 'paid'], undefined, 'paid', 2],
    ['a failed ask ends it where the page says so', ['failed'], true, 'failed', 1],
  ])('confirms after the app said paid: %s', async (_name, answers, failedAskEnds, expected, asks) => {
    const r = road(answers, { failedAskEnds });
    await vi.advanceTimersByTimeAsync(0);
    // The server must not be asked while the payment app has yet to answer.
    expect(r.asks).toHaveLength(0);
    paidInApp(true);
    await vi.advanceTimersByTimeAsync(7000);
    expect(r.outcome()).toBe(expected);
    expect(r.asks).toHaveLength(asks);
  });

  it('ends as failed without asking when the payment app did not pay', async () => {
    const r = road(['paid']);
    await vi.advanceTimersByTimeAsync(0);
    paidInApp(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.outcome()).toBe('failed');
    expect(r.asks).toHaveLength(0);
  });

  it('hands WeChat its values', async () => {
    PayRoad.pay({ to: 'wechat', payOrderEntity: { prepayId: 'p' } }, { ask: () => {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(WechatTools.handOver).toHaveBeenCalledWith(null, { payOrderEntity: { prepayId: 'p' } });
  });

  // The app's "not paid" does not end the road in this mode. The first return is ignored because
  // `mayConfirm` is false, and it doesn't use up the chance to confirm later. Two quick returns
  // then start one series, whose second ask, within 1000 ms, finds the payment.
  it('with resumed: confirms on a return it may confirm on, once at a time, whatever the app said', async () => {
    let signedIn = false;
    const onConfirming = vi.fn();
    const r = road(['unpaid', 'paid'], { confirmOn: 'resumed', mayConfirm: () => signedIn, onConfirming });
    await vi.advanceTimersByTimeAsync(0);
    paidInApp(false);
    const resume = () => EventBusUtils.post(LXVAppLifecycleState.resumed);
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.asks).toHaveLength(0);
    signedIn = true;
    resume();
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(onConfirming).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.outcome()).toBe('paid');
    // A return after the outcome is known must start nothing, so the count stays at 2.
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.asks).toHaveLength(2);
  });

  it('after cancel asks nothing and never settles', async () => {
    const r = road(['paid']);
    await vi.advanceTimersByTimeAsync(0);
    // Cancelled while the app's answer is still open, so the late "paid" must neither start an ask
    // nor resolve the outcome; callers can't rely on `outcome` to learn of a cancel.
    r.handle.cancel();
    paidInApp(true);
    await vi.advanceTimersByTimeAsync(7000);
    expect(r.asks).toHaveLength(0);
    expect(r.outcome()).toBeNull();
  });
});
