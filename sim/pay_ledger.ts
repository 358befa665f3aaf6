import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SimContext } from './context';
import { accountsOf } from './accounts/account_service';

export type PayMethod = 'wechat' | 'alipay';
/**
 * `closed`: replaced by a newer payment of the same thing, or the thing ended; `refunded`: money that
 * arrived for a closed order or a thing already paid, returned instead of applied.
 */
export type PayState = 'unpaid' | 'paid' | 'closed' | 'refunded';

/** One order as the payment server holds it; the amount is in fen and priced by the server. */
export interface LedgerOrder {
  orderSn: string;
  /** The same number under the name some endpoints use. */
  orderNo: string;
  subject: string;
  amount: number;
  method: PayMethod;
  state: PayState;
  createdAt: number;
  paidAt: number | null;
  /** The account that owes it; only it may pay it or read its state. */
  ownerId: number | null;
  /** What it pays for ("mall:LX…", "hire:9001"); one open payment per thing. */
  thing: string | null;
}

/** The WeChat Pay values an order's payment request carries, as the app receives them. */
export interface WechatPayValues {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  extData: string;
}

interface Merchant {
  wechat: { partnerId: string; packageValue: string };
  alipay: { appId: string };
}

interface SeedOrder {
  orderSn: string;
  subject: string;
  amount: number;
  method: PayMethod;
  state: PayState;
}

export interface NewOrder {
  method?: unknown;
  subject?: unknown;
  amount?: unknown;
  ownerId?: number | null;
  thing?: string | null;
}

/** How a completed payment was taken: applied to its thing, or refunded. */
export type Completion = 'paid' | 'refunded';

/** 9900 → "99.00": whole-number arithmetic only. */
export function yuanText(fen: number): string {
  const whole = Math.floor(fen / 100);
  return `${whole}.${String(fen % 100).padStart(2, '0')}`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function stamp(now: number, withSeparators: boolean): string {
  const d = new Date(now);
  const date = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())];
  const time = [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())];
  return withSeparators ? `${date.join('-')} ${time.join(':')}` : date.join('') + time.join('');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The WeChat fields in the order the signature covers them. */
function wechatSignText(v: Omit<WechatPayValues, 'sign' | 'extData'>): string {
  return [
    `appid=${v.appId}`,
    `noncestr=${v.nonceStr}`,
    `package=${v.packageValue}`,
    `partnerid=${v.partnerId}`,
    `prepayid=${v.prepayId}`,
    `timestamp=${v.timeStamp}`,
  ].join('&');
}

/**
 * The payment server's orders: it prices them, issues signed WeChat values and Alipay order strings,
 * verifies them again when a cashier looks an order up, and records the payment.
 */
export class PayLedger {
  private readonly key = randomBytes(32);
  private readonly orders = new Map<string, LedgerOrder>();
  private readonly prepayIds = new Map<string, string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly paidListeners = new Set<(order: LedgerOrder) => void>();
  private sequence = 0;

  constructor(
    private readonly merchant: Merchant,
    private readonly wechatAppId: string,
    seed: readonly SeedOrder[] = [],
    seedOwnerId: number | null = null,
  ) {
    for (const s of seed) {
      this.orders.set(s.orderSn, {
        ...s,
        orderNo: s.orderSn,
        createdAt: Date.now(),
        paidAt: s.state === 'paid' ? Date.now() : null,
        ownerId: seedOwnerId,
        thing: null,
      });
    }
  }

  /**
   * Creates an unpaid order; null with the reason when the input does not make one. An older open
   * order of the same thing is closed first, so a thing has at most one open payment.
   */
  create(input: NewOrder, now = Date.now()): { order: LedgerOrder } | { refused: string } {
    const method = input.method;
    if (method !== 'wechat' && method !== 'alipay') return { refused: '支付方式不正确' };
    const subject = typeof input.subject === 'string' ? input.subject.trim() : '';
    if (!subject) return { refused: '订单名称不能为空' };
    const amount = input.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
      return { refused: '订单金额不正确' };
    const thing = input.thing ?? null;
    if (thing !== null) this.closeThing(thing);
    this.sequence += 1;
    const orderSn = `LX${stamp(now, false)}${String(this.sequence).padStart(4, '0')}`;
    const order: LedgerOrder = {
      orderSn,
      orderNo: orderSn,
      subject,
      amount,
      method,
      state: 'unpaid',
      createdAt: now,
      paidAt: null,
      ownerId: input.ownerId ?? null,
      thing,
    };
    this.orders.set(orderSn, order);
    return { order };
  }

  order(orderSn: string): LedgerOrder | null {
    return this.orders.get(orderSn) ?? null;
  }

  /** The order when `accountId` owes it; another account's order reads as unknown. */
  orderOf(orderSn: unknown, accountId: number | null | undefined): LedgerOrder | null {
    const order = typeof orderSn === 'string' ? this.order(orderSn) : null;
    return order && accountId != null && order.ownerId === accountId ? order : null;
  }

  private ofThing(thing: string, state: PayState): LedgerOrder | null {
    for (const order of this.orders.values())
      if (order.thing === thing && order.state === state) return order;
    return null;
  }

  /** The thing's open (unpaid) order. */
  openOf(thing: string): LedgerOrder | null {
    return this.ofThing(thing, 'unpaid');
  }

  /** The order that paid the thing, whichever of its orders it was. */
  paidOf(thing: string): LedgerOrder | null {
    return this.ofThing(thing, 'paid');
  }

  /** Closes the thing's open orders (it was cancelled, given free or repriced). */
  closeThing(thing: string): void {
    for (const order of this.orders.values())
      if (order.thing === thing && order.state === 'unpaid') order.state = 'closed';
  }

  /** Every order, oldest first. */
  all(): LedgerOrder[] {
    return [...this.orders.values()];
  }

  /** Signed WeChat values for the order (a new prepay id each time, as the server asks WeChat again). */
  wechatValues(orderSn: string, now = Date.now()): WechatPayValues | null {
    const order = this.order(orderSn);
    if (!order) return null;
    const prepayId = `wx${stamp(now, false)}${randomBytes(12).toString('hex')}`;
    this.prepayIds.set(prepayId, orderSn);
    const unsigned = {
      appId: this.wechatAppId,
      partnerId: this.merchant.wechat.partnerId,
      prepayId,
      packageValue: this.merchant.wechat.packageValue,
      nonceStr: randomBytes(16).toString('hex').toUpperCase(),
      timeStamp: String(Math.floor(now / 1000)),
    };
    return { ...unsigned, sign: this.hmac(wechatSignText(unsigned)).toUpperCase(), extData: '' };
  }

  /** A signed Alipay order string for the order. */
  alipayOrderStr(orderSn: string, now = Date.now()): string | null {
    const order = this.order(orderSn);
    if (!order) return null;
    const params: Record<string, string> = {
      app_id: this.merchant.alipay.appId,
      biz_content: JSON.stringify({
        out_trade_no: order.orderSn,
        total_amount: yuanText(order.amount),
        subject: order.subject,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'HMAC-SHA256',
      timestamp: stamp(now, true),
      version: '1.0',
    };
    const body = Object.entries(params)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    return `${body}&sign=${encodeURIComponent(this.hmac(this.alipaySignText(params)))}`;
  }

  /** The order behind WeChat values, only when the values are the ones this server signed. */
  findByWechat(values: Partial<Record<keyof WechatPayValues, unknown>>): LedgerOrder | null {
    const v = {
      appId: text(values.appId),
      partnerId: text(values.partnerId),
      prepayId: text(values.prepayId),
      packageValue: text(values.packageValue),
      nonceStr: text(values.nonceStr),
      timeStamp: text(values.timeStamp),
    };
    const sign = text(values.sign);
    if (!sign || !v.prepayId) return null;
    if (!sameText(this.hmac(wechatSignText(v)).toUpperCase(), sign)) return null;
    const orderSn = this.prepayIds.get(v.prepayId);
    return orderSn ? this.order(orderSn) : null;
  }

  /** The order behind an Alipay order string, only when the string is one this server signed. */
  findByOrderStr(orderStr: unknown): LedgerOrder | null {
    if (typeof orderStr !== 'string' || !orderStr) return null;
    const params: Record<string, string> = {};
    let sign = '';
    try {
      for (const part of orderStr.split('&')) {
        const at = part.indexOf('=');
        if (at <= 0) return null;
        const key = part.slice(0, at);
        const value = decodeURIComponent(part.slice(at + 1));
        if (key === 'sign') sign = value;
        else params[key] = value;
      }
      if (!sign || !sameText(this.hmac(this.alipaySignText(params)), sign)) return null;
      const biz = JSON.parse(params.biz_content ?? '') as { out_trade_no?: unknown; total_amount?: unknown };
      const order = typeof biz.out_trade_no === 'string' ? this.order(biz.out_trade_no) : null;
      return order && biz.total_amount === yuanText(order.amount) ? order : null;
    } catch {
      return null;
    }
  }

  /**
   * Records money that arrived for the order: applied when the order is open and its thing not yet
   * paid, refunded when the order was closed or its thing was paid by another order; null when the
   * order is unknown or its money was already taken.
   */
  complete(orderSn: string, now = Date.now()): Completion | null {
    const order = this.order(orderSn);
    if (!order || order.state === 'paid' || order.state === 'refunded') return null;
    order.paidAt = now;
    if (order.state === 'closed' || (order.thing !== null && this.paidOf(order.thing))) {
      order.state = 'refunded';
      return 'refunded';
    }
    order.state = 'paid';
    for (const listener of this.paidListeners) listener(order);
    return 'paid';
  }

  /** Records the payment; true only when it was applied. */
  markPaid(orderSn: string, now = Date.now()): boolean {
    return this.complete(orderSn, now) === 'paid';
  }

  /** Calls `listener` with each order as it becomes paid (at once or late); returns the removal. */
  onPaid(listener: (order: LedgerOrder) => void): () => void {
    this.paidListeners.add(listener);
    return () => this.paidListeners.delete(listener);
  }

  /** Records the payment after a delay, as a payment notice that reaches the server late. */
  markPaidLater(orderSn: string, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.markPaid(orderSn);
    }, delayMs);
    this.timers.add(timer);
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private alipaySignText(params: Record<string, string>): string {
    return Object.keys(params)
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
  }

  private hmac(textToSign: string): string {
    return createHmac('sha256', this.key).update(textToSign, 'utf8').digest('hex');
  }
}

const LEDGER_KEY = 'payLedger';

/** The simulator's one ledger, made from the fixtures on first use and after every reset. */
export function payLedger(ctx: SimContext): PayLedger {
  const existing = ctx.state[LEDGER_KEY];
  if (existing instanceof PayLedger) return existing;
  const ledger = new PayLedger(
    ctx.fixture<Merchant>('pay/merchant'),
    ctx.options.wechatAppId,
    ctx.fixture<SeedOrder[]>('pay/orders'),
    // The seeded orders are the first fixture account's.
    accountsOf(ctx).table.all()[0]?.id ?? null,
  );
  ctx.state[LEDGER_KEY] = ledger;
  return ledger;
}

/** Drops the ledger (its pending late payments too); the next use seeds a fresh one. */
export function resetPayLedger(ctx: SimContext): void {
  const existing = ctx.state[LEDGER_KEY];
  if (existing instanceof PayLedger) existing.close();
  delete ctx.state[LEDGER_KEY];
}
