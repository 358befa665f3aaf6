import type { SimContext } from '../context';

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
  private nextId = 9001;

  constructor(private readonly ctx: SimContext) {}

  reset(): void {
    this.useKinds('standard');
    this.children = this.ctx.fixture<Record<string, MarketChildKind[]>>('market/children');
    this.tags = this.ctx.fixture<Record<string, MarketTag[]>>('market/tags');
    this.orders = this.ctx.fixture<MarketOrder[]>('market/orders');
    this.config = null;
    this.nextId = 9001;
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
