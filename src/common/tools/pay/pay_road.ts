import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, LXVAppLifecycleState, type EventSubscription } from '@/common/core/event_bus_manage';
import type { PayValues } from '@/common/tools/wechat/wechat_share_rules';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { PaymentConfirmSeries, type ConfirmAnswer } from './payment_confirm_series';

/** Where a payment is handed over, with what that payment app needs. */
export type PayChannel =
  | { to: 'alipay'; orderStr: string | null }
  | { to: 'wechat'; entity?: PayValues | null; payOrderEntity?: PayValues | null };

/**
 * How one payment ended: confirmed by the server, still unconfirmed after the last ask, or not paid
 * (the payment app refused or failed, or an ask failed where the page counts that as the end).
 */
export type PayOutcome = 'paid' | 'pending' | 'failed';

export interface PayRoadOptions {
  /** Asks the server once about this payment and reports the answer (exactly once). */
  ask(report: (answer: ConfirmAnswer) => void): void;
  /**
   * What starts the server's confirmation: the payment app's own success answer (the default), or each
   * return to the foreground after the hand-over (for pages that confirm whatever the app answered).
   */
  confirmOn?: 'paidInApp' | 'resumed';
  /** With `resumed`: the confirmation may start now (false waits for the next return). */
  mayConfirm?: () => boolean;
  /** Just before the confirmation starts. */
  onConfirming?: () => void;
  /** A failed ask ends the payment as failed; otherwise it counts as unpaid and the asks go on. */
  failedAskEnds?: boolean;
  /** The waits between asks. */
  delaysMs?: readonly number[];
}

/** One payment on its way: its outcome, and how its page stops waiting for it. */
export interface PayHandle {
  readonly outcome: Promise<PayOutcome>;
  /** Stops the confirmation; the outcome then never settles. */
  cancel(): void;
}

/**
 * The one pay road: hands a payment to WeChat or Alipay, waits for that payment's own answer, has the
 * server confirm it (`PaymentConfirmSeries`) and answers with its outcome. The payment apps still post
 * `PaySuccess` for the app's other listeners.
 */
export const PayRoad = {
  /**
   * Hands the payment over; settles with its own answer from the payment app (true: paid there). No
   * channel hands nothing over (a payment kind no app here takes), and no app answers.
   */
  async handOver(channel: PayChannel | null): Promise<{ answer: Promise<boolean> }> {
    if (channel === null) return { answer: Promise.resolve(false) };
    if (channel.to === 'alipay') return AliTools.handOver(channel.orderStr);
    return WechatTools.handOver(channel.entity ?? null, { payOrderEntity: channel.payOrderEntity ?? null });
  },

  pay(channel: PayChannel | null, options: PayRoadOptions): PayHandle {
    let settle: (outcome: PayOutcome) => void = () => {};
    const outcome = new Promise<PayOutcome>((resolve) => (settle = resolve));
    let cancelled = false;
    let resumes: EventSubscription | null = null;
    const series = new PaymentConfirmSeries(
      {
        ask: (report) => options.ask(report),
        onPaid: () => settle('paid'),
        onUnpaid: () => settle('pending'),
        ...(options.failedAskEnds ? { onFailed: () => settle('failed') } : {}),
      },
      options.delaysMs,
    );
    const confirm = () => {
      if (cancelled || series.isRunning) return;
      options.onConfirming?.();
      series.start();
    };
    void outcome.then(() => resumes?.cancel());

    if (options.confirmOn === 'resumed') {
      resumes = EventBusUtils.on(LXVAppLifecycleState, (state) => {
        if (state === LXVAppLifecycleState.resumed && (options.mayConfirm?.() ?? true)) confirm();
      });
    }
    void PayRoad.handOver(channel).then(({ answer }) => {
      if (cancelled || options.confirmOn === 'resumed') return;
      void answer.then((paid) => {
        if (cancelled) return;
        if (paid) confirm();
        else settle('failed');
      });
    });

    return {
      outcome,
      cancel: () => {
        cancelled = true;
        series.cancel();
        resumes?.cancel();
      },
    };
  },
};

/** A page's latest payment: a new one cancels the one before, and only its outcome is heard. */
export class LatestPayment {
  private current: PayHandle | null = null;

  start(payment: PayHandle, onOutcome: (outcome: PayOutcome) => void): void {
    this.current?.cancel();
    this.current = payment;
    void payment.outcome.then((outcome) => {
      if (this.current !== payment) return;
      this.current = null;
      onOutcome(outcome);
    });
  }

  cancel(): void {
    this.current?.cancel();
    this.current = null;
  }
}
