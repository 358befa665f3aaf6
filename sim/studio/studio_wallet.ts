import type { SimContext } from '../context';
import { accountsOf } from '../accounts/account_service';
import { payLedger, type LedgerOrder, type PayLedger } from '../pay_ledger';
import { studioOf, type Json, type StudioAccount } from './studio_store';

export interface PaymentType {
  name: string;
  value: number;
  enable: boolean;
}

export interface PointsPackage {
  id: number;
  points: number;
  givePoints?: number;
  price: number;
}

export interface VipOption {
  id: number;
  name: string;
  price: number;
  points: number;
  isDefault?: boolean;
  vipTypeName: string;
  hintText: string;
  equity: Record<string, number>;
  [key: string]: unknown;
}

export interface PayFixture {
  paymentTypes: PaymentType[];
  points: { rechargeRatio: number; goodsList: PointsPackage[] };
  vipCards: (Json & { goodsList?: VipOption[] })[];
  cardRecords: Json[];
  recordRemarks: { gain: string[]; spend: string[] };
}

/** One points change of an account, newest first in its list. */
export interface PointsRecord {
  id: number;
  changeRemark: string;
  changeValue: number;
  createTime: string;
}

/** What a paid studio order gives. */
export type StudioGrant =
  { kind: 'points'; points: number; givePoints: number } | { kind: 'vip'; option: VipOption };

export interface StudioOrder {
  orderNo: string;
  mobile: string;
  name: string;
  /** Yuan, as the order card shows it. */
  price: number;
  createTime: string;
  grant: StudioGrant;
  granted: boolean;
}

/** How the simulator's studio shop answers, switched by the tests. */
export interface StudioPayModes {
  /** The points offer: as seeded, an empty package list, no package list, or another ratio. */
  goods: 'default' | 'empty' | 'none' | 'ratio10';
  /** The VIP cards: as seeded, no card, a first card without options, or no default option. */
  vip: 'default' | 'none' | 'noOptions' | 'noDefault';
  alipayDisabled: boolean;
}

export const SEEDED_POINTS_RECORDS = 230;

function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The fen of an amount text: digits with at most two decimals (a trailing point allowed), above 0. */
export function amountFen(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text);
  if (!match) return null;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return fen > 0 ? fen : null;
}

/** The yuan of a price in fen, for the order card. */
function yuanOf(fen: number): number {
  return fen / 100;
}

/** The studio's orders, points records and card codes, kept beside the studio store. */
export class StudioWallet {
  modes: StudioPayModes = { goods: 'default', vip: 'default', alipayDisabled: false };
  private readonly records = new Map<string, PointsRecord[]>();
  private readonly orders = new Map<string, StudioOrder>();
  private readonly watched = new WeakSet<PayLedger>();
  private nextRecordId = 900_000;

  constructor(private readonly ctx: SimContext) {}

  get fixture(): PayFixture {
    return this.ctx.fixture<PayFixture>('studio/pay');
  }

  reset(): void {
    this.modes = { goods: 'default', vip: 'default', alipayDisabled: false };
    this.records.clear();
    this.orders.clear();
  }

  /** The ledger, with the grant of paid studio orders attached once per ledger. */
  ledger(): PayLedger {
    const ledger = payLedger(this.ctx);
    if (!this.watched.has(ledger)) {
      this.watched.add(ledger);
      ledger.onPaid((order) => this.grant(order));
    }
    return ledger;
  }

  paymentTypes(): PaymentType[] {
    return this.fixture.paymentTypes.map((t) =>
      t.value === 2 && this.modes.alipayDisabled ? { ...t, enable: false } : { ...t },
    );
  }

  pointsOffer(): Json {
    const { points } = this.fixture;
    const ratio = this.modes.goods === 'ratio10' ? 10 : points.rechargeRatio;
    if (this.modes.goods === 'none') return { rechargeRatio: ratio };
    return { rechargeRatio: ratio, goodsList: this.modes.goods === 'empty' ? [] : points.goodsList };
  }

  vipCards(): Json[] {
    const cards = this.fixture.vipCards;
    if (this.modes.vip === 'none') return [];
    if (this.modes.vip === 'noOptions') return cards.map((c, i) => (i === 0 ? { ...c, goodsList: null } : c));
    if (this.modes.vip === 'noDefault')
      return cards.map((c, i) =>
        i === 0 ? { ...c, goodsList: c.goodsList?.map((g) => ({ ...g, isDefault: false })) } : c,
      );
    return cards;
  }

  /** The VIP option by id among every card's options. */
  vipOption(id: unknown): VipOption | null {
    for (const card of this.fixture.vipCards)
      for (const option of card.goodsList ?? []) if (option.id === id) return option;
    return null;
  }

  pointsPackage(id: unknown): PointsPackage | null {
    return this.fixture.points.goodsList.find((p) => p.id === id) ?? null;
  }

  ratio(): number {
    return Number(this.pointsOffer().rechargeRatio);
  }

  /** Enters the order into the ledger and keeps what it grants. */
  createOrder(mobile: string, name: string, fen: number, grant: StudioGrant): StudioOrder | null {
    const ownerId = accountsOf(this.ctx).table.find(mobile)?.id ?? null;
    const made = this.ledger().create({ method: 'wechat', subject: name, amount: fen, ownerId });
    if ('refused' in made) return null;
    const order: StudioOrder = {
      orderNo: made.order.orderNo,
      mobile,
      name,
      price: yuanOf(fen),
      createTime: shanghaiTime(studioOf(this.ctx).now()),
      grant,
      granted: false,
    };
    this.orders.set(order.orderNo, order);
    return order;
  }

  allOrders(): StudioOrder[] {
    return [...this.orders.values()];
  }

  /** The caller's own order; another account's reads as missing. */
  orderOf(mobile: string, orderNo: unknown): StudioOrder | null {
    const order = typeof orderNo === 'string' ? this.orders.get(orderNo) : undefined;
    return order && order.mobile === mobile ? order : null;
  }

  /** The account's points records, seeded on first use. */
  recordsOf(mobile: string): PointsRecord[] {
    let list = this.records.get(mobile);
    if (!list) {
      list = this.generated(SEEDED_POINTS_RECORDS);
      this.records.set(mobile, list);
    }
    return list;
  }

  /** Replaces the account's points records by `n` generated ones. */
  seedRecords(mobile: string, n: number): void {
    this.records.set(mobile, this.generated(n));
  }

  private generated(n: number): PointsRecord[] {
    const { gain, spend } = this.fixture.recordRemarks;
    const now = studioOf(this.ctx).now();
    return Array.from({ length: n }, (_, i) => {
      const gains = i % 3 === 0;
      const remarks = gains ? gain : spend;
      return {
        id: this.nextRecordId++,
        changeRemark: remarks[i % remarks.length],
        changeValue: gains ? 100 + (i % 7) * 50 : -(10 + (i % 5) * 15),
        createTime: shanghaiTime(now - (i + 1) * 3_600_000),
      };
    });
  }

  private grant(paid: LedgerOrder): void {
    const order = this.orders.get(paid.orderNo);
    if (!order || order.granted) return;
    order.granted = true;
    const account: StudioAccount = studioOf(this.ctx).of(order.mobile);
    const records = this.recordsOf(order.mobile);
    const add = (changeRemark: string, changeValue: number) => {
      account.points += changeValue;
      records.unshift({
        id: this.nextRecordId++,
        changeRemark,
        changeValue,
        createTime: shanghaiTime(studioOf(this.ctx).now()),
      });
    };
    if (order.grant.kind === 'points') {
      add('点数充值', order.grant.points);
      if (order.grant.givePoints > 0) add('充值赠送点数', order.grant.givePoints);
      return;
    }
    const { option } = order.grant;
    account.isVip = true;
    account.boughtVip = { vipTypeName: option.vipTypeName, hintText: option.hintText };
    for (const [key, value] of Object.entries(option.equity))
      account.equity[key] = (account.equity[key] ?? 0) + value;
    if (option.points > 0) add('开通会员赠送点数', option.points);
  }
}

const wallets = new WeakMap<SimContext, StudioWallet>();

export function studioWalletOf(ctx: SimContext): StudioWallet {
  let wallet = wallets.get(ctx);
  if (!wallet) {
    const created = new StudioWallet(ctx);
    wallets.set(ctx, created);
    ctx.onReset(() => created.reset());
    wallet = created;
  }
  return wallet;
}
