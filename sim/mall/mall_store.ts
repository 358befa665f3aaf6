/*
 * Simulates a shop in memory: a working copy of the catalogue, plus a cart, favourites, addresses,
 * coupons and orders for each account. An account is built from the seed the first time it is
 * asked for and then kept and changed in place. The answer methods turn these records into the
 * JSON shapes sent out, computing totals, names and counts on each call. `mallOf` ties one store
 * to each simulator context, and a reset restores the catalogue and drops all accounts.
 */
import type { SimContext } from '../context';

type Json = Record<string, unknown>;

/**
 * Besides the named fields, an entry holds one property per dimension, named by a `k_s` of the
 * tree, whose value is the id of the chosen option.
 */
export interface SkuEntry {
  id: number;
  price: number;
  stock_num: number;
  code: string;
  [dimension: string]: unknown;
}

export interface MallGoods {
  id: number;
  idCategory: number;
  name: string;
  descript: string;
  pic: string;
  gallery: string;
  detail: string;
  price: number;
  marketingPrice: number;
  expressFee: number;
  /**
   * Absent stock is answered as null. A chosen combination answers with its own `stock_num`
   * instead.
   */
  stock?: number;
  isOnSale: boolean;
  /**
   * Deleted goods stay in the list, so order lines can still show their name and picture;
   * `goodsById` hides them.
   */
  isDelete: boolean;
  sales: number;
  createTime: string;
  sku?: { tree: { k: string; k_s: string; v: { id: number; name: string }[] }[]; list: SkuEntry[] };
}

export interface MallCategory {
  id: number;
  name: string;
  parentId: number;
}

export interface CartLine {
  id: number;
  idGoods: number;
  /**
   * Null when no combination is chosen.
   */
  idSku: number | null;
  count: number;
}

export interface MallAddress {
  id: number;
  name: string;
  tel: string;
  province: string;
  city: string;
  district: string;
  areaCode: string;
  addressDetail: string;
  isDefault: boolean;
}

export interface OrderLine {
  id: number;
  idGoods: number;
  idSku: number | null;
  count: number;
  /**
   * Unit price fixed when the order is made, so later price changes leave the order's total alone.
   */
  price: number;
}

export interface MallOrder {
  id: number;
  orderSn: string;
  /**
   * 1 to 7, the keys of `STATUS_NAMES`.
   */
  orderStatus: number;
  lines: OrderLine[];
  shippingAmount: number;
  couponPrice: number;
  /**
   * Seeded orders point at the account's first address object itself, so editing that object in
   * place shows in them too.
   */
  address: MallAddress;
  message: string;
  createTime: string;
  shippingSn?: string;
  shippingExpress?: string;
  shippingTime?: string;
  /** The payment server's order once a payment was initiated. */
  payOrderSn?: string;
  /** The account's coupon the order used. */
  couponId?: number;
}

export interface MallCoupon {
  id: number;
  name: string;
  discount: number;
  min: number;
  status: number;
  endTime: string;
  startTime?: string;
  desc?: string;
  /** The offer it was received from. */
  offerId?: number;
}

/** A coupon the shop offers for receiving, in yuan. */
export interface CouponOffer {
  id: number;
  name: string;
  desc: string;
  discount: number;
  min: number;
  startTime: string;
  endTime: string;
  days: number;
  tag: string;
  timeType: number;
  total: number;
}

export interface MallAccount {
  key: string;
  accountNo: number;
  isCustomer: boolean;
  cart: CartLine[];
  favorites: number[];
  addresses: MallAddress[];
  coupons: MallCoupon[];
  orders: MallOrder[];
}

interface Catalogue {
  categories: MallCategory[];
  goods: MallGoods[];
  hot: number[];
  new: number[];
}

/**
 * What a new account starts with. The cart lines have no ids and those of addresses and coupons
 * are replaced, so each account gets its own.
 */
interface AccountSeed {
  addresses: MallAddress[];
  coupons: MallCoupon[];
  cart: { idGoods: number; idSku: number | null; count: number }[];
  favorites: number[];
  orders: {
    status: number;
    /**
     * Each line is goods id, combination id or null, and count.
     */
    lines: [number, number | null, number][];
    coupon: number;
    shippingSn?: string;
    shippingExpress?: string;
    shippingTime?: string;
  }[];
  /**
   * Account numbers that get `isCustomer` set.
   */
  customerServiceAccounts: number[];
}

export const STATUS_NAMES: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '已发货',
  4: '已完成',
  5: '已取消',
  6: '退款中',
  7: '已退款',
};

/** The shop: one catalogue, and cart, favourites, addresses, coupons and orders per account. */
export class MallStore {
  /**
   * Working copies that `reset` replaces with new arrays, so a reference held across a reset goes
   * stale.
   */
  categories: MallCategory[] = [];
  goods: MallGoods[] = [];
  hot: number[] = [];
  newest: number[] = [];
  readonly accounts = new Map<string, MallAccount>();
  /**
   * One counter for everything made here, so a cart line and an order never share an id. The first
   * id given is 9001.
   */
  private nextId = 9000;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly seed: AccountSeed,
    readonly couponOffers: readonly CouponOffer[] = [],
  ) {
    this.reset();
  }

  /**
   * Copies deeply, so changes to goods never reach the catalogue it was given. Restarting the
   * counter makes the same calls give the same ids again.
   */
  reset(): void {
    const copy = structuredClone(this.catalogue);
    this.categories = copy.categories;
    this.goods = copy.goods;
    this.hot = copy.hot;
    this.newest = copy.new;
    this.accounts.clear();
    this.nextId = 9000;
  }

  id(): number {
    return ++this.nextId;
  }

  /**
   * Goods that are off sale are still found; only deleted ones are not.
   */
  goodsById(id: number): MallGoods | undefined {
    return this.goods.find((g) => g.id === id && !g.isDelete);
  }

  skuOf(goods: MallGoods, idSku: number | null): SkuEntry | undefined {
    return idSku === null ? undefined : goods.sku?.list.find((s) => s.id === idSku);
  }

  /** The price of one unit: the combination's when one is chosen. */
  unitPrice(goods: MallGoods, idSku: number | null): number {
    // Falls back to the goods' own price when no combination is chosen or its id is unknown.
    return this.skuOf(goods, idSku)?.price ?? goods.price;
  }

  skuName(goods: MallGoods, idSku: number | null): string | undefined {
    const sku = this.skuOf(goods, idSku);
    if (!sku || !goods.sku) return undefined;
    // For a row with `k_s` "s1" and an option 11 named "红", an entry with s1 = 11 gives "红". Names
    // of several rows are joined by spaces, and rows without a match are skipped.
    return goods.sku.tree
      .map((row) => row.v.find((v) => v.id === sku[row.k_s])?.name)
      .filter(Boolean)
      .join(' ');
  }

  /** The shop of an account, made on its first call from the seed; a new account has no orders yet. */
  account(key: string, accountNo: number, withOrders = true): MallAccount {
    let account = this.accounts.get(key);
    // On later calls `accountNo` and `withOrders` have no effect.
    if (account) return account;
    // Copied per account, so accounts never share a cart, address or coupon object.
    const seed = structuredClone(this.seed);
    account = {
      key,
      accountNo,
      isCustomer: seed.customerServiceAccounts.includes(accountNo),
      cart: seed.cart.map((c) => ({ id: this.id(), ...c })),
      favorites: seed.favorites,
      addresses: seed.addresses.map((a) => ({ ...a, id: this.id() })),
      coupons: seed.coupons.map((c) => ({ ...c, id: this.id() })),
      orders: [],
    };
    // Runs after the account object exists, because the orders use its new address.
    (withOrders ? seed.orders : []).forEach((o, i) => {
      const lines = o.lines.map(([idGoods, idSku, count]) => {
        // Seed orders must name goods that are in the catalogue and not deleted, or this throws.
        const goods = this.goodsById(idGoods)!;
        return { id: this.id(), idGoods, idSku, count, price: this.unitPrice(goods, idSku) };
      });
      // Each order is a day older than the one before: the first falls on day 20 at 10:20, the
      // second on day 19 at 11:21. The order number ends in an id of its own, so an order with id
      // 9010 has a number ending in 9011. Shipping is the highest fee among the lines, not their
      // sum: 800 and 1200 give 1200.
      account!.orders.push({
        id: this.id(),
        orderSn: `MO202612${String(20 - i).padStart(2, '0')}${this.id()}`,
        orderStatus: o.status,
        lines,
        shippingAmount: Math.max(...lines.map((l) => this.goodsById(l.idGoods)!.expressFee)),
        couponPrice: o.coupon,
        address: account!.addresses[0],
        message: i === 1 ? '请工作日送达' : '',
        createTime: `2026-12-${String(20 - i).padStart(2, '0')} 1${i}:2${i}:00`,
        shippingSn: o.shippingSn,
        shippingExpress: o.shippingExpress,
        shippingTime: o.shippingTime,
      });
    });
    // Registered only once complete, so a failure above leaves no half-built account behind.
    this.accounts.set(key, account);
    return account;
  }

  /** Adds `n` orders of two lines each to an account, newest first, of `status` or cycling 1 to 7 (test control). */
  seedOrders(account: MallAccount, n: number, status: number | null): MallOrder[] {
    const made: MallOrder[] = [];
    // Goods with combinations are left out because the lines carry no `idSku`. At least one must
    // remain when `n` is above 0.
    const onSale = this.goods.filter((g) => g.isOnSale && !g.sku);
    for (let i = 0; i < n; i++) {
      // Takes neighbouring goods and wraps round: with A, B and C on sale, the order at i = 2 has
      // one C and two A.
      const lines = [onSale[i % onSale.length], onSale[(i + 1) % onSale.length]].map((goods, k) => ({
        id: this.id(),
        idGoods: goods.id,
        idSku: null,
        count: k + 1,
        price: this.unitPrice(goods, null),
      }));
      const id = this.id();
      // A null `status` cycles, so i = 6 gives 7 and i = 7 gives 1 again. Every third order,
      // starting with the first, ships free.
      made.push({
        id,
        orderSn: `MO20261130${String(id).padStart(6, '0')}`,
        orderStatus: status ?? (i % 7) + 1,
        lines,
        shippingAmount: i % 3 === 0 ? 0 : 800,
        couponPrice: 0,
        address: account.addresses[0],
        message: '',
        createTime: `2026-11-30 ${String(i % 24).padStart(2, '0')}:00:00`,
      });
    }
    // Added behind the orders already there; the returned array holds the same objects.
    account.orders.push(...made);
    return made;
  }

  /** Seeds `n` more goods into a category (test control). */
  seedGoods(idCategory: number, n: number): MallGoods[] {
    const category = this.categories.find((c) => c.id === idCategory);
    const made: MallGoods[] = [];
    for (let i = 0; i < n; i++) {
      const id = this.id();
      // The list grows each round, so the index comes out as `i` itself: starting from 2 goods, i
      // = 2 copies the one made at i = 0. The list must not be empty.
      const template = this.goods[i % this.goods.length];
      // The fields after the spread turn the copy into plain goods with stock, even if the
      // template had combinations.
      const goods: MallGoods = {
        ...structuredClone(template),
        id,
        idCategory,
        name: `${category?.name ?? '商品'}精选 ${i + 1}`,
        sku: undefined,
        stock: 100,
        isOnSale: true,
      };
      this.goods.push(goods);
      made.push(goods);
    }
    return made;
  }

  // ---- the answers as the shop writes them

  /** The cards of the goods `ids` that are on sale, in that order. */
  onSaleCards(ids: number[]): Json[] {
    // Unknown, deleted and off-sale ids are dropped, so the result can be shorter than `ids`.
    return ids.flatMap((id) => {
      const g = this.goodsById(id);
      return g && g.isOnSale ? [this.goodsCard(g)] : [];
    });
  }

  goodsCard(g: MallGoods): Json {
    return {
      id: g.id,
      idCategory: g.idCategory,
      name: g.name,
      descript: g.descript,
      pic: g.pic,
      price: g.price,
      marketingPrice: g.marketingPrice,
      stock: g.stock ?? null,
      isOnSale: g.isOnSale,
      isDelete: g.isDelete,
      createTime: g.createTime,
    };
  }

  detail(g: MallGoods): Json {
    // `sales` is kept out of the answer, and `sku` is answered beside the goods, not inside them.
    const { sku, sales: _sales, ...goods } = g;
    void _sales;
    // The price shown for goods with combinations is the cheapest one: 30 and 25 give 25.
    const skuJson = sku
      ? {
          price: Math.min(...sku.list.map((s) => s.price)),
          tree: sku.tree,
          list: sku.list,
          hide_stock: false,
          none_sku: false,
        }
      : null;
    return { goods: { ...goods, stock: g.stock ?? null }, sku: skuJson };
  }

  /**
   * Order lines pass their fixed `price`; without it the current unit price is used.
   */
  line(l: { id: number; idGoods: number; idSku: number | null; count: number }, price?: number): Json {
    // Searches the raw list rather than `goodsById`, so a line of goods deleted since still
    // resolves.
    const g = this.goods.find((x) => x.id === l.idGoods)!;
    const sku = this.skuOf(g, l.idSku);
    return {
      id: l.id,
      idGoods: l.idGoods,
      idSku: l.idSku,
      count: l.count,
      name: g.name,
      descript: g.descript,
      pic: g.pic,
      price: price ?? this.unitPrice(g, l.idSku),
      marketingPrice: g.marketingPrice,
      stock: sku ? sku.stock_num : (g.stock ?? null),
      skuCodeName: this.skuName(g, l.idSku) ?? null,
    };
  }

  /**
   * Lines of 100 × 2 and 50 × 1 with shipping 8 and a coupon of 20 give a total of 250 and 238 to
   * pay.
   */
  orderTotals(o: MallOrder): { totalPrice: number; realPrice: number } {
    const totalPrice = o.lines.reduce((sum, l) => sum + l.price * l.count, 0);
    return { totalPrice, realPrice: totalPrice + o.shippingAmount - o.couponPrice };
  }

  /**
   * A single line whose goods are deleted or off sale makes `isCanBuy` false. The address is
   * flattened into separate fields and one joined text.
   */
  orderCard(o: MallOrder): Json {
    const a = o.address;
    return {
      id: o.id,
      orderSn: o.orderSn,
      ...this.orderTotals(o),
      idAddress: a.id,
      consignee: a.name,
      mobile: a.tel,
      consigneeAddress: `${a.province}${a.city}${a.district}${a.addressDetail}`,
      province: a.province,
      city: a.city,
      district: a.district,
      addressDetail: a.addressDetail,
      areaCode: a.areaCode,
      isCanBuy: o.lines.every((l) => this.goodsById(l.idGoods)?.isOnSale === true),
      isHaveStock: true,
      shippingAmount: o.shippingAmount,
      statusName: STATUS_NAMES[o.orderStatus],
      orderStatus: o.orderStatus,
      items: o.lines.map((l) => this.line(l, l.price)),
    };
  }

  /**
   * `payStatus` is 1 for orders awaiting payment or cancelled and 2 for the rest, refunds
   * included.
   */
  orderDetail(o: MallOrder, idUser: number): Json {
    const card = this.orderCard(o);
    return {
      ...card,
      idUser,
      couponPrice: o.couponPrice,
      shippingSn: o.shippingSn ?? null,
      shippingExpress: o.shippingExpress ?? null,
      shippingTime: o.shippingTime ?? null,
      payStatus: o.orderStatus === 1 || o.orderStatus === 5 ? 1 : 2,
      tel: o.address.tel,
      message: o.message,
      createTime: o.createTime,
    };
  }

  /**
   * Counted afresh on each call, so no counter has to follow status changes. Statuses 5 to 7
   * appear only in `allOrderCount`.
   */
  member(account: MallAccount, mobile: string | null, nickName: string | null): Json {
    const count = (s: number) => account.orders.filter((o) => o.orderStatus === s).length;
    return {
      id: `mall-${account.accountNo}`,
      accountNo: account.accountNo,
      mobile,
      nickName,
      avatar: null,
      gender: '0',
      isCustomer: account.isCustomer,
      allOrderCount: account.orders.length,
      unPayOrderCount: count(1),
      unSendOrderCount: count(2),
      shippedOrderCount: count(3),
      finishOrderCount: count(4),
    };
  }
}

/**
 * Weak keys let a store go together with its simulator context.
 */
const stores = new WeakMap<SimContext, MallStore>();

/** The shop of this simulator, reset with it. */
export function mallOf(ctx: SimContext): MallStore {
  let store = stores.get(ctx);
  if (!store) {
    const made = new MallStore(
      ctx.fixture<Catalogue>('mall/catalogue'),
      ctx.fixture<AccountSeed>('mall/account_seed'),
      ctx.fixture<CouponOffer[]>('mall/coupon_offers'),
    );
    stores.set(ctx, made);
    // Registered only when the store is made, so it runs once per reset. The store object stays
    // the same, and callers may keep it across resets.
    ctx.onReset(() => made.reset());
    store = made;
  }
  return store;
}
