import { appSettings } from '@/config/app_settings';

/** An order as the simulated cashier shows it; the amount is the server's, in fen. */
export interface CashierOrder {
  orderSn: string;
  subject: string;
  amount: number;
  payee: string;
  state: 'unpaid' | 'paid';
}

/** What identifies the order to the cashier: the WeChat values or the Alipay order string. */
export type CashierRequest =
  { method: 'wechat'; values: Record<string, string | number> } | { method: 'alipay'; orderStr: string };

/** The payment apps' side of the simulator: looks orders up and pays them. */
export class CashierClient {
  constructor(private readonly origin: () => string = () => appSettings.sdkSimOrigin) {}

  /** The order behind the request; null when the values do not verify or the cashier is unreachable. */
  async lookUp(request: CashierRequest): Promise<CashierOrder | null> {
    const answer = await this.post('/__sim/pay/cashier/lookup', request);
    if (!answer || typeof answer.orderSn !== 'string' || typeof answer.amount !== 'number') return null;
    return {
      orderSn: answer.orderSn,
      subject: typeof answer.subject === 'string' ? answer.subject : '',
      amount: answer.amount,
      payee: typeof answer.payee === 'string' ? answer.payee : '',
      state: answer.state === 'paid' ? 'paid' : 'unpaid',
    };
  }

  /**
   * Pays the order; `late` has the server learn of it a few seconds after the answer. "unreachable" when
   * the server could not be reached: nothing was paid and the order stays payable.
   */
  async confirm(request: CashierRequest, late = false): Promise<boolean | 'unreachable'> {
    const answer = await this.send('/__sim/pay/cashier/confirm', { ...request, late });
    return answer === 'unreachable' ? answer : answer !== null;
  }

  /** A WeChat authorisation the user allowed: a code for the state, or the error code to answer. */
  async authorize(state: string): Promise<{ code: string; state: string } | { errCode: number } | null> {
    const answer = await this.post('/__sim/wechat/authorize', { state });
    if (!answer) return null;
    if (typeof answer.errCode === 'number') return { errCode: answer.errCode };
    if (typeof answer.code === 'string' && typeof answer.state === 'string')
      return { code: answer.code, state: answer.state };
    return null;
  }

  private async post(path: string, body: object): Promise<Record<string, unknown> | null> {
    const answer = await this.send(path, body);
    return answer === 'unreachable' ? null : answer;
  }

  /** The server's JSON object; null for a refusal or any other answer; "unreachable" for no answer. */
  private async send(path: string, body: object): Promise<Record<string, unknown> | null | 'unreachable'> {
    const origin = this.origin();
    if (!origin) return null;
    let reply: Response;
    try {
      reply = await fetch(`${origin}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      return 'unreachable';
    }
    if (!reply.ok) return null;
    try {
      const data: unknown = await reply.json();
      return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
}

/** 9900 → "¥99.00", in whole-number arithmetic. */
export function cashierAmountText(fen: number): string {
  const whole = Number.isFinite(fen) && Math.abs(fen) <= Number.MAX_SAFE_INTEGER ? Math.trunc(fen) : 0;
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}¥${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
