import type { SimContext } from '../context';
import { payLedger } from '../pay_ledger';

export type Json = Record<string, unknown>;

export interface MarketKind {
  id?: number;
  code: string;
  name: string;
  description?: string;
  showItems?: string[];
}

export interface MarketChildKind {
  id: number;
  parentId: number | null;
  name: string;
}

export interface MarketTag {
  id: number;
  tagId: number;
  tagKey: string;
}

/** The publisher of an order that no seeded account placed. */
export interface OutsidePublisher {
  nickname: string;
  lawOffice: string;
  avatarId: number;
}

export interface MarketOrder {
  id: number;
  lawMarketTopBizKindId: number;
  topBizKindName: string;
  lawMarketBizKindId: number | null;
  bizKindName: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  caseDetails: string;
  budgetAmount: string;
  subjectAmount: string;
  caseSourceAmount: string;
  orderStatus: number;
  isFull: boolean;
  createTime: string;
  /** Position in the smart order (lower first). */
  rank: number;
  username: string;
  contactsMobile: string;
  address?: string;
  availableDataIds?: number[];
  availableDataIdName?: string;
  specialRequirementIds?: number[];
  specialRequirementName?: string;
  /** Mobiles of the lawyers who enlisted. */
  enlisted: string[];
  publisherMobile?: string;
  publisher?: OutsidePublisher;
  /** The hired lawyer of a taken order; the first to enlist when not given. */
  hiredMobile?: string;
  refundStatus?: number;
  /** Yuan paid to the platform, as a decimal text. */
  paidAmount?: string;
  cancelReason?: string;
}

/** One lawyer's quote on one order (an enlistment). */
export interface MarketQuote {
  id: number;
  orderId: number;
  mobile: string;
  /** Yuan, as a decimal text. */
  price: string;
  isExpressFee: number;
  isCarFare: number;
  isAdministrativeCharge: number;
  priceDescription: string;
  createTime: string;
  /** 0 not yet hired, 3 hired and paid. */
  recruitedStatus?: number;
  /** The cashier order of the last fee payment started for this quote. */
  payOrderSn?: string;
}

/** A lawyer's public profile; seeded accounts take their name, office and avatar from the account. */
export interface MarketLawyer {
  nickname?: string;
  lawOffice?: string;
  avatarId?: number;
  certificateNumber: string;
  seniority: number;
  enterDays: number;
}

export interface MarketConfig {
  isUseLawMarket: boolean | null;
  lawMarketHint: string | null;
  isShowAutherized: boolean | null;
}

export type KindsVariant = 'standard' | 'odd';

/** The collaboration marketplace's server state: kinds, tags, orders and the market switches. */
export class MarketStore {
  kinds: MarketKind[] = [];
  children: Record<string, MarketChildKind[]> = {};
  tags: Record<string, MarketTag[]> = {};
  orders: MarketOrder[] = [];
  /** Replaces the common configuration's market switches when set. */
  config: MarketConfig | null = null;
  quotes: MarketQuote[] = [];
  lawyers: Record<string, MarketLawyer> = {};
  /** GeTui client ids each account's requests carried. */
  clientIds = new Map<string, Set<string>>();
  /** The quote each hiring payment was started for, by ledger order. */
  hirePayments = new Map<string, number>();
  private nextId = 9001;
  private nextQuoteId = 70001;

  constructor(private readonly ctx: SimContext) {}

  reset(): void {
    this.useKinds('standard');
    this.children = this.ctx.fixture<Record<string, MarketChildKind[]>>('market/children');
    this.tags = this.ctx.fixture<Record<string, MarketTag[]>>('market/tags');
    this.orders = this.ctx.fixture<MarketOrder[]>('market/orders');
    this.config = null;
    this.nextId = 9001;
    this.lawyers = this.ctx.fixture<Record<string, MarketLawyer>>('market/lawyers');
    this.seedQuotes(this.ctx.fixture<Omit<MarketQuote, 'id'>[]>('market/quotes'));
    this.clientIds = new Map();
    this.hirePayments = new Map();
  }

  /** The given quotes, and a plain one for every other enlistment of the seeded orders. */
  private seedQuotes(seeds: Omit<MarketQuote, 'id'>[]): void {
    this.quotes = [];
    this.nextQuoteId = 70001;
    for (const order of this.orders) {
      for (const mobile of order.enlisted) {
        const seed = seeds.find((q) => q.orderId === order.id && q.mobile === mobile);
        this.addQuote(
          seed ?? {
            orderId: order.id,
            mobile,
            price: '800',
            isExpressFee: 0,
            isCarFare: 0,
            isAdministrativeCharge: 0,
            priceDescription: '可按预算完成，费用含出差一次',
            createTime: order.createTime,
          },
        );
      }
    }
  }

  /** The order, with a hiring payment that completed since applied to it. */
  orderById(id: unknown): MarketOrder | null {
    const order = this.orders.find((o) => o.id === id) ?? null;
    if (order) this.settleHire(order);
    return order;
  }

  /**
   * A completed hiring payment hires the lawyer it was started for and moves the order into progress,
   * whichever of the order's payments it was.
   */
  private settleHire(order: MarketOrder): void {
    if (order.orderStatus !== 0 || this.quotes.some((q) => q.orderId === order.id && q.recruitedStatus === 3))
      return;
    const paid = payLedger(this.ctx).paidOf(hireThing(order.id));
    const quoteId = paid ? this.hirePayments.get(paid.orderSn) : undefined;
    const quote = this.quotes.find((q) => q.id === quoteId);
    if (!paid || !quote) return;
    quote.recruitedStatus = 3;
    order.orderStatus = 1;
    order.hiredMobile = quote.mobile;
    order.paidAmount = yuanOf(paid.amount);
  }

  quoteOf(orderId: number, mobile: string): MarketQuote | null {
    return this.quotes.find((q) => q.orderId === orderId && q.mobile === mobile) ?? null;
  }

  addQuote(quote: Omit<MarketQuote, 'id'>): MarketQuote {
    const stored = { ...quote, id: this.nextQuoteId++ };
    this.quotes.push(stored);
    return stored;
  }

  /** Enlists `quote.mobile` on its order. */
  enlist(order: MarketOrder, quote: Omit<MarketQuote, 'id' | 'orderId' | 'mobile'>, mobile: string): void {
    order.enlisted.push(mobile);
    this.addQuote({ ...quote, orderId: order.id, mobile });
  }

  withdrawEnlistment(order: MarketOrder, mobile: string): void {
    order.enlisted = order.enlisted.filter((m) => m !== mobile);
    this.quotes = this.quotes.filter((q) => !(q.orderId === order.id && q.mobile === mobile));
  }

  /** The hired lawyer of an order in progress or completed. */
  hiredOf(order: MarketOrder): string | null {
    if (order.orderStatus !== 1 && order.orderStatus !== 2) return null;
    return order.hiredMobile ?? order.enlisted[0] ?? null;
  }

  rememberClient(mobile: string, clientId: string): void {
    const ids = this.clientIds.get(mobile) ?? new Set<string>();
    ids.add(clientId);
    this.clientIds.set(mobile, ids);
  }

  /** The odd variant adds a kind without `id` whose code holds a space. */
  useKinds(variant: KindsVariant): void {
    this.kinds = this.ctx.fixture<MarketKind[]>(variant === 'odd' ? 'market/kinds_variant' : 'market/kinds');
  }

  kindById(id: unknown): MarketKind | null {
    return this.kinds.find((k) => k.id !== undefined && k.id === id) ?? null;
  }

  childrenOf(code: string): MarketChildKind[] | null {
    return this.children[code] ?? null;
  }

  add(order: Omit<MarketOrder, 'id' | 'rank'>): MarketOrder {
    const id = this.nextId++;
    // New orders lead the smart order.
    const stored: MarketOrder = { ...order, id, rank: -id };
    this.orders.push(stored);
    return stored;
  }
}

/** What the hiring payments of an order pay for: one open payment per order, whichever lawyer. */
export const hireThing = (orderId: number) => `hire:${orderId}`;

/** 150000 → "1500", 150050 → "1500.5". */
export function yuanOf(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : (fen / 100).toFixed(2).replace(/0$/, '');
}

const stores = new WeakMap<SimContext, MarketStore>();

/** The instance's market store, seeded on first use and reseeded by every reset. */
export function marketOf(ctx: SimContext): MarketStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new MarketStore(ctx);
    stores.set(ctx, created);
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
