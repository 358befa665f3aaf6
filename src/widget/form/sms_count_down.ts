import { action, makeObservable, observable } from 'mobx';

export const COUNT_DOWN_SECONDS = 60;

/**
 * The 60-second wait of a code control: idle, counting, then resend. One periodic timer at most; it ends
 * with the count-down and on `dispose`.
 */
export class SmsCountDown {
  isCounting = false;
  count = COUNT_DOWN_SECONDS;
  isResend = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(counting = false) {
    makeObservable<SmsCountDown, 'tick'>(this, {
      isCounting: observable,
      count: observable,
      isResend: observable,
      start: action,
      tick: action,
    });
    if (counting) this.start();
  }

  /** After a successful send: counting from 60. */
  start(): void {
    this.stopTimer();
    this.isResend = false;
    this.isCounting = true;
    this.count = COUNT_DOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.count === 1) {
      this.isResend = true;
      this.isCounting = false;
      this.count = COUNT_DOWN_SECONDS;
      this.stopTimer();
      return;
    }
    this.count--;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.stopTimer();
  }

  /** The send button's text: "获取验证码", the seconds left, or the resend text. */
  label(resendText: string): string {
    if (this.isCounting) return `${this.count}s后重试`;
    return this.isResend ? resendText : '获取验证码';
  }
}
