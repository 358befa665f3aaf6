/*
 * Sells memberships and shows an account its membership periods and orders. Opening one prices it
 * from the catalogue fixture, creates a ledger payment and remembers it as pending. A hook before
 * each `/appapi/` request looks for pending orders the ledger now calls paid and turns them into
 * account fields, a period and an order entry. The list routes then put these in front of the
 * seeded rows. Pending orders and added rows live in `ctx.state.vip`, which a reset must create
 * before any route reads it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import type { AccountRecord } from '../../accounts/account_table';
import { signedIn } from '../../accounts/session_check';
import { payLedger } from '../../pay_ledger';
import { encodePng } from '../../png';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

export const NO_GOODS = '套餐不存在';
export const NOT_YOUR_ACCOUNT = '无权查看该账户';

/**
 * Both prices are in yuan. `discountPrice` is what an order charges; `price` is only passed on in
 * the offer list.
 */
interface VipOption {
  id: number;
  name: string;
  discountPrice: number;
  price: number;
  days: number;
}

/**
 * A kind's position in the catalogue matters, since settling derives the numeric type code from
 * it.
 */
interface VipKind {
  vipType: string;
  equityImg: string | null;
  vipList: VipOption[];
}

interface Catalogue {
  kinds: VipKind[];
  /**
   * Despite its name, `suffix` goes in front of the account id when the business key is built.
   */
  businessAccount: { suffix: string; value: string };
  periods: { personal: Json[]; business: Json[] };
  orders: Json[];
  /** The mobile of the account whose order history the seeded orders are. */
  ordersOwner: string;
}

/**
 * Keeps the kind and option chosen at ordering time, so settling applies what was bought without
 * finding the goods again.
 */
interface MembershipOrder {
  orderSn: string;
  accountId: number;
  kind: VipKind;
  option: VipOption;
  createTime: string;
}

interface VipState {
  emptyCatalogue: boolean;
  /** Membership orders not yet turned into memberships. */
  pending: MembershipOrder[];
  /** Per account: periods and orders added by paid memberships, newest first. */
  periods: Map<number, Json[]>;
  orders: Map<number, Json[]>;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local time zone of the process; `getMonth` counts from 0, hence the added 1.
 */
function dateText(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeText(t: number): string {
  const d = new Date(t);
  return `${dateText(t)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** 88.8 yuan → 8880 fen, through the decimal text so no float error creeps in. */
export function fenOf(yuan: number): number {
  // For 88.8 the parts are '88' and '8'; the fraction is padded to '800' and cut to '80', giving
  // 8800 + 80 = 8880. A whole number has no fraction part and adds 0. Decimals beyond the second
  // are dropped, not rounded, and the input must be non-negative and print without an exponent.
  const [whole, fraction = ''] = String(yuan).split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
}

/** The query of a path (the periods request writes it into the path itself). */
function queryOf(request: FastifyRequest): URLSearchParams {
  const at = request.url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
}

function equityPng(seed: number): Buffer {
  return encodePng(690, 900, (x, y) => {
    // Bands 150 pixels high alternate between two shades, and every sixtieth column is darker in
    // blue.
    const band = Math.floor(y / 150) % 2;
    return [250 - band * 12, 236 - band * 20 - seed * 8, 214 - band * 30 - (x % 60 === 0 ? 40 : 0)] as const;
  });
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const catalogue = () => ctx.fixture<Catalogue>('vip/catalogue');
  // Looked up on each call because a reset replaces the whole object; a kept reference would go on
  // pointing at the old one.
  const state = () => ctx.state.vip as VipState;
  const accounts = () => accountsOf(ctx);
  const accountOf = (request: FastifyRequest) => accounts().accountOfToken(tokenOf(request));

  ctx.onReset(() => {
    ctx.state.vip = {
      emptyCatalogue: false,
      pending: [],
      periods: new Map(),
      orders: new Map(),
    } satisfies VipState;
  });

  // The order is a rule: the personal account comes first, and the periods route tells the two
  // apart by index.
  const memberAccounts = (account: AccountRecord): Json[] => [
    { key: String(account.id), value: `${account.nickname}（个人）` },
    { key: `${catalogue().businessAccount.suffix}${account.id}`, value: catalogue().businessAccount.value },
  ];

  /** A paid membership order becomes the account's membership on the next read. */
  const settle = (now = Date.now()) => {
    const s = state();
    const ledger = payLedger(ctx);
    // The callback does the settling as well as the filtering. True keeps an unpaid order for a
    // later request; an order that is unknown to the ledger, in another state or without an
    // account is dropped. A paid one is applied and then dropped, so it counts once. No await
    // occurs in between, so two requests cannot settle the same order.
    s.pending = s.pending.filter((o) => {
      const entry = ledger.order(o.orderSn);
      if (entry?.state === 'unpaid') return true;
      if (entry?.state !== 'paid') return false;
      const account = accounts().table.byId(o.accountId);
      if (!account) return false;
      // Creates the centre on the record itself when it is missing, so the assignments below reach
      // the account.
      const centre = (account.centre ??= {});
      const today = dateText(now);
      const current = typeof centre.vipValidDate === 'string' ? centre.vipValidDate : '';
      // Year-first, zero-padded dates sort correctly as text, which makes this comparison valid. A
      // running membership is extended from its end: with ten days left, a 30-day option ends 40
      // days from today. An expired or absent one starts today. The end date is shared by all
      // kinds.
      const from = current && current > today ? Date.parse(current) : Date.parse(today);
      const until = dateText(from + o.option.days * 86_400_000);
      // The first kind in the catalogue gets '1', the second '2'. Reordering the fixture would
      // change the codes.
      const code = String(catalogue().kinds.findIndex((k) => k.vipType === o.kind.vipType) + 1);
      centre.isVip = true;
      centre.vipType = code;
      centre.vipTypeName = o.kind.vipType;
      centre.vipValidDate = until;
      // Holds one card per kind: the bought kind's card is replaced with the new end date, and
      // other kinds keep theirs.
      const cards = Array.isArray(centre.vipInfoList) ? (centre.vipInfoList as Json[]) : [];
      centre.vipInfoList = [
        ...cards.filter((c) => c.vipTypeName !== o.kind.vipType),
        {
          nickname: account.nickname,
          vipTypeName: o.kind.vipType,
          vipValidDate: until,
          appColor: '4280171634,4280963736,4294562851,4294921808,872415231',
        },
      ];
      const paidAt = entry.paidAt ?? now;
      const periods = s.periods.get(account.id) ?? [];
      // Added at the front, because the list is answered as stored and must show the newest first.
      periods.unshift({
        vipTypeText: `${o.kind.vipType}·${o.option.name}`,
        vipType: Number(code),
        productLineType: o.kind.vipType === '数字人会员' ? '2' : '1',
        isGive: 0,
        createTime: timeText(paidAt),
        vipDay: o.option.days,
        startDate: dateText(from),
        endDate: until,
        vipStatus: 1,
        vipStatusText: '生效中',
      });
      s.periods.set(account.id, periods);
      const orders = s.orders.get(account.id) ?? [];
      // The id is the last six characters of the order number, read as a number. The amount goes
      // from fen back to yuan, so 258800 is listed as 2588.
      orders.unshift({
        id: Number(o.orderSn.slice(-6)),
        orderSn: o.orderSn,
        goodsName: entry.subject,
        payTime: timeText(paidAt),
        money: entry.amount / 100,
        status: '1',
        payType: entry.method === 'alipay' ? 'AliPay' : 'WeChatPay',
      });
      s.orders.set(account.id, orders);
      return false;
    });
  };

  // Runs ahead of the handler, so the request that first follows a payment already sees the
  // membership. Other paths, such as pictures and test controls, do not trigger settling.
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/appapi/')) settle();
  });

  app.post('/appapi/shoppingVip/getVipList', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    if (state().emptyCatalogue) return ctx.envelope(reply, []);
    // The fields are picked one by one, which leaves an option's `days` out of the reply.
    return ctx.envelope(
      reply,
      catalogue().kinds.map((k) => ({
        vipType: k.vipType,
        equityImg: k.equityImg,
        vipList: k.vipList.map(({ id, name, discountPrice, price }) => ({ id, name, discountPrice, price })),
      })),
    );
  });

  app.post('/appapi/shoppingVip/openVip', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountOf(request);
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    // A missing id becomes NaN, which equals no option, so it ends in the same refusal as an
    // unknown one.
    const goodsId = Number(bodyOf(request).goodsId);
    // Option ids need to be unique across kinds, since the first kind that contains the id wins.
    const kind = catalogue().kinds.find((k) => k.vipList.some((o) => o.id === goodsId));
    const option = kind?.vipList.find((o) => o.id === goodsId);
    if (!kind || !option) return ctx.envelope(reply, null, 500, NO_GOODS);
    const goodsName = `${kind.vipType}·${option.name}`;
    // One open membership payment per account: a new one closes the older.
    const made = payLedger(ctx).create({
      method: 'wechat',
      subject: goodsName,
      amount: fenOf(option.discountPrice),
      ownerId: account.id,
      thing: `vip:${account.id}`,
    });
    // Nothing is remembered as pending when the ledger refuses, and its own message is passed on.
    if ('refused' in made) return ctx.envelope(reply, null, 500, made.refused);
    const createTime = timeText(made.order.createdAt);
    // Settling looks only at this list, so without the entry a paid order would never become a
    // membership.
    state().pending.push({ orderSn: made.order.orderSn, accountId: account.id, kind, option, createTime });
    return ctx.envelope(reply, {
      orderSn: made.order.orderSn,
      money: (made.order.amount / 100).toFixed(2),
      goodsName,
      createTime,
    });
  });

  app.post('/appapi/appUser/getOpenVipAccountList', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountOf(request);
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    return ctx.envelope(reply, memberAccounts(account));
  });

  app.post('/appapi/appUser/getVipList', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountOf(request);
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    const query = queryOf(request);
    const accountNo = query.get('accountNo') ?? '';
    // One lookup answers two questions: a negative index means the key is not this account's, and
    // 0 or 1 says which of its accounts is meant.
    const owned = memberAccounts(account).findIndex((a) => a.key === accountNo);
    if (owned < 0) return ctx.envelope(reply, null, 500, NOT_YOUR_ACCOUNT);
    const line = query.get('productLineType') ?? '';
    const status = query.get('vipStatus') ?? '';
    // Periods bought here appear under the personal account only; the business account shows the
    // seeded rows.
    const all =
      owned === 0
        ? [...(state().periods.get(account.id) ?? []), ...catalogue().periods.personal]
        : catalogue().periods.business;
    // The filters run before the mapping because the mapping removes `productLineType`. An empty
    // filter value lets every row through.
    return ctx.envelope(
      reply,
      all
        .filter((p) => !line || p.productLineType === line)
        .filter((p) => !status || String(p.vipStatus) === status)
        .map(({ productLineType: _line, ...p }) => p),
    );
  });

  app.post('/appapi/order/list', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountOf(request);
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    const body = bodyOf(request);
    const pageNum = Number(body.pageNum);
    const pageSize = Number(body.pageSize);
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
      return ctx.envelope(reply, null, 500, '分页参数错误');
    // The seeded history belongs to one mobile; other accounts see just the orders they paid for
    // here.
    const seeded = account.mobile === catalogue().ordersOwner ? catalogue().orders : [];
    const all = [...(state().orders.get(account.id) ?? []), ...seeded];
    // Pages count from 1, so page 2 with a size of 10 takes rows 10 to 19.
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ctx.envelope(reply, {
      records,
      total: all.length,
      pages: Math.ceil(all.length / pageSize),
      hasNext: pageNum * pageSize < all.length,
    });
  });

  app.get<{ Params: { name: string } }>('/static/vip/:name', async (request, reply) =>
    reply.type('image/png').send(equityPng(request.params.name.length % 3)),
  );

  // Test controls.
  app.post('/__sim/vip/emptyCatalogue', async (request) => {
    // Calling it without a body also empties the catalogue; only an explicit `empty: false`
    // restores it.
    state().emptyCatalogue = (request.body as Json | undefined)?.empty !== false;
    return { ok: true };
  });
}
