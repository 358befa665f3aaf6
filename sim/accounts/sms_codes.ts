import { randomInt } from 'node:crypto';
import type { SimClock } from './clock';

/** The purposes an SMS code is sent for. */
export const SMS_BIZ_TYPES = [0, 2, 3, 9] as const;
export type SmsBizType = (typeof SMS_BIZ_TYPES)[number];

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_GAP_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
export const DAILY_CAP = 10;

export const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';
export const SMS_DAILY_CAP = '今日验证码发送次数已达上限，请明天再试';
export const SMS_WRONG = '验证码错误';
export const SMS_EXPIRED = '验证码已过期，请重新获取';
export const SMS_TOO_MANY_WRONG = '验证码错误次数过多，请重新获取';

interface IssuedCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
}

export type SendOutcome = { ok: true; code: string } | { ok: false; msg: string };
export type CheckOutcome = { ok: true } | { ok: false; msg: string };

const dayOf = (ms: number) => Math.floor(ms / 86_400_000);

/** Four-digit codes per mobile and purpose: single use, short-lived, a few tries, rate limited. */
export class SmsCodes {
  private codes = new Map<string, IssuedCode>();
  private sends = new Map<string, { day: number; count: number }>();

  constructor(private readonly clock: SimClock) {}

  reset(): void {
    this.codes.clear();
    this.sends.clear();
  }

  private key(mobile: string, bizType: number): string {
    return `${mobile}:${bizType}`;
  }

  /** Sends a new code unless an unused one went out less than a minute ago or the day's cap is reached. */
  send(mobile: string, bizType: SmsBizType): SendOutcome {
    const now = this.clock.now();
    const last = this.codes.get(this.key(mobile, bizType));
    if (last && !last.used && now - last.sentAt < RESEND_GAP_MS) return { ok: false, msg: SMS_TOO_OFTEN };
    const day = dayOf(now);
    const sent = this.sends.get(mobile);
    const count = sent && sent.day === day ? sent.count : 0;
    if (count >= DAILY_CAP) return { ok: false, msg: SMS_DAILY_CAP };
    this.sends.set(mobile, { day, count: count + 1 });
    return { ok: true, code: this.issue(mobile, bizType) };
  }

  /** Issues a code without the send limits (the carrier's one-key exchange). */
  issue(mobile: string, bizType: SmsBizType): string {
    const now = this.clock.now();
    const code = String(randomInt(1000, 10_000));
    this.codes.set(this.key(mobile, bizType), {
      code,
      sentAt: now,
      expiresAt: now + CODE_TTL_MS,
      wrongTries: 0,
      used: false,
    });
    return code;
  }

  /** Checks and, when right, uses up the code. */
  check(mobile: string, bizType: SmsBizType, code: string): CheckOutcome {
    const issued = this.codes.get(this.key(mobile, bizType));
    if (!issued || issued.used) return { ok: false, msg: SMS_WRONG };
    if (this.clock.now() >= issued.expiresAt) return { ok: false, msg: SMS_EXPIRED };
    if (issued.wrongTries >= MAX_WRONG_TRIES) return { ok: false, msg: SMS_TOO_MANY_WRONG };
    if (issued.code !== code) {
      issued.wrongTries++;
      return { ok: false, msg: issued.wrongTries >= MAX_WRONG_TRIES ? SMS_TOO_MANY_WRONG : SMS_WRONG };
    }
    issued.used = true;
    return { ok: true };
  }

  /** The last code sent for a mobile and purpose (test control only). */
  last(mobile: string, bizType: number): string | null {
    return this.codes.get(this.key(mobile, bizType))?.code ?? null;
  }
}
