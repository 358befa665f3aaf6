/*
 * Answers the marketplace's requests from an in-memory store: a hall of open orders that needs no
 * session, a signed-in account's own orders, the kinds and tags, and publishing. The two lists
 * work alike: check the body, filter the store's orders, sort, reduce each to the fields shown,
 * then cut out a page. Publishing passes the session, the market switches and the order checks in
 * that order before anything is stored, and the new order then shows up in both lists. Refusals
 * travel as a code and message in the envelope. The `/__sim` routes let tests open sessions and
 * change the same store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import type { AccountRecord } from '../../accounts/account_table';
import { signedIn } from '../../accounts/session_check';
import { marketOf, type KindsVariant, type MarketOrder } from '../../market/market_store';
import { checkNewOrder, type AreaNode } from '../../market/order_checks';
import { page, positiveInt, shanghaiNow } from '../../market/market_values';
import { registerOrderRoutes } from '../../market/order_routes';
import { registerHireRoutes } from '../../market/hire_routes';
import { bodyOf, tokenOf } from '../../http';

/**
 * Matched exactly; a request without a sort is refused and gets no default.
 */
const SORTS = ['ai', 'create_time'];
/**
 * Shown when the market is closed and the switches carry no hint, or an empty one.
 */
export const MARKET_CLOSED = '律师协作市场暂未开放';

interface MarketSwitches {
  isUseLawMarket?: boolean | null;
  lawMarketHint?: string | null;
}
/**
 * A larger page is refused, not trimmed: 50 passes, 51 gets an error.
 */
const MAX_PAGE_SIZE = 50;

/** A filter value: null, absent and "" mean all. */
function filterOf(value: unknown): string | null {
  // Turning the rest into text lets the number 2 and the string "2" select the same kind. A 0
  // stays a real filter.
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** The amount line of a hall card: the budget, or the case-source fee of an agency. */
function amountOf(order: MarketOrder): string | null {
  // The budget wins when both are set, and an empty string counts as unset: a budget of "1500"
  // gives "1500元", while an empty budget with a fee of "3000" gives "案源费3000元".
  if (order.budgetAmount) return `${order.budgetAmount}元`;
  if (order.caseSourceAmount) return `案源费${order.caseSourceAmount}元`;
  return null;
}

/** The collaboration marketplace: the hall, own orders, kinds, tags and publishing. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const market = () => marketOf(ctx);
  const accounts = () => accountsOf(ctx);
  marketOf(ctx);
  registerOrderRoutes(app, ctx);
  registerHireRoutes(app, ctx);

  // Gives null when the token leads to no account, so callers test the result even after the
  // session check.
  const accountOf = (request: FastifyRequest): AccountRecord | null =>
    accounts().accountOfToken(tokenOf(request));

  const publisherOf = (order: MarketOrder) => {
    // An order tied to an account shows that account's present nickname and avatar, not a copy
    // made at publishing. Otherwise the publisher details held on the order itself are used.
    const account = order.publisherMobile ? accounts().table.find(order.publisherMobile) : null;
    if (account) {
      return { nickname: account.nickname, avatar: account.avatar, lawOffice: account.lawOffice ?? '' };
    }
    const outside = order.publisher;
    // With neither an account nor stored details, each field is an empty string, so the card keeps
    // its shape.
    return {
      nickname: outside?.nickname ?? '',
      avatar: outside ? `${ctx.options.apiUrls[0] ?? ''}/static/avatar/${outside.avatarId}.svg` : '',
      lawOffice: outside?.lawOffice ?? '',
    };
  };

  app.post('/appapi/lawMarketOrder/list', async (request, reply) => {
    const body = bodyOf(request);
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    if (pageNum === null || pageSize === null) return ctx.envelope(reply, null, 500, '分页参数错误');
    if (pageSize > MAX_PAGE_SIZE) return ctx.envelope(reply, null, 500, `每页最多${MAX_PAGE_SIZE}条`);
    if (typeof body.sort !== 'string' || !SORTS.includes(body.sort)) {
      return ctx.envelope(reply, null, 500, '排序方式有误');
    }
    const province = filterOf(body.provinceCode);
    const city = filterOf(body.cityCode);
    const kind = filterOf(body.lawMarketTopBizKindId);
    // `filter` builds a new array, so the sort below does not reorder the store. Only status 0 is
    // open; an order in another status leaves the hall even if it matches the filters.
    const matches = market().orders.filter(
      (o) =>
        o.orderStatus === 0 &&
        (province === null || o.provinceCode === province) &&
        (city === null || o.cityCode === city) &&
        (kind === null || String(o.lawMarketTopBizKindId) === kind),
    );
    // Smart order is by rising rank. Otherwise the newest comes first, and orders created at the
    // same time go by higher id, which keeps pages stable between requests.
    matches.sort((a, b) =>
      body.sort === 'ai' ? a.rank - b.rank : b.createTime.localeCompare(a.createTime) || b.id - a.id,
    );
    // The hall can be read without a session, so the contact's name, mobile and address are left
    // out of the card.
    const records = matches.map((o) => ({
      id: o.id,
      caseDetails: o.caseDetails,
      cityName: o.cityName,
      topBizKindName: o.topBizKindName,
      bizKindName: o.bizKindName,
      amount: amountOf(o),
      createTime: o.createTime,
      isFull: o.isFull,
      orderStatus: o.orderStatus,
      ...publisherOf(o),
    }));
    return ctx.envelope(reply, page(records, pageNum, pageSize));
  });

  app.post('/appapi/lawMarketOrder/myOrderList', async (request, reply) => {
    // When this returns false the refusal has already been written to the reply, so the handler
    // only hands it back.
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountOf(request);
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    const body = bodyOf(request);
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    if (pageNum === null || pageSize === null) return ctx.envelope(reply, null, 500, '分页参数错误');
    // Strict comparison: 1 and 2 must be numbers, and the string "1" is refused.
    if (body.searchType !== 1 && body.searchType !== 2) return ctx.envelope(reply, null, 500, '查询类型有误');
    const status = body.orderStatus;
    // Tested against null and undefined, not for truthiness, because 0 is a real status.
    if (status !== null && status !== undefined && typeof status !== 'number') {
      return ctx.envelope(reply, null, 500, '订单状态有误');
    }
    // Type 1 lists what the account published, type 2 the orders whose enlisted mobiles include
    // its own.
    const mine = market().orders.filter(
      (o) =>
        (body.searchType === 1
          ? o.publisherMobile === account.mobile
          : o.enlisted.includes(account.mobile)) &&
        (status === null || status === undefined || o.orderStatus === status),
    );
    mine.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    const records = mine.map((o) => ({
      id: o.id,
      cityName: o.cityName,
      bizKindName: o.bizKindName,
      createTime: o.createTime,
      caseDetails: o.caseDetails,
      topBizKindName: o.topBizKindName,
      orderStatus: o.orderStatus,
      isFull: o.isFull,
    }));
    return ctx.envelope(reply, page(records, pageNum, pageSize));
  });

  app.get('/appapi/lawMarketBizKind/getFirstList', async (_request, reply) =>
    ctx.envelope(reply, market().kinds),
  );

  // Fastify hands the segment over decoded, so a code holding a space arrives as written.
  app.get<{ Params: { code: string } }>(
    '/appapi/lawMarketBizKind/getChildrenList/:code',
    async (request, reply) => {
      const children = market().childrenOf(request.params.code);
      // An empty list is truthy, so a known kind without children would answer with an empty list
      // and not with this error.
      if (!children) return ctx.envelope(reply, null, 500, '类型不存在');
      return ctx.envelope(reply, children);
    },
  );

  app.get<{ Params: { type: string } }>('/appapi/tag/getSelectData/:type', async (request, reply) => {
    const tags = market().tags[request.params.type];
    if (!tags) return ctx.envelope(reply, null, 500, '类型不存在');
    return ctx.envelope(reply, tags);
  });

  app.post('/appapi/lawMarketOrder/add', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountOf(request);
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    // The store's values are spread last and override the fixture, nulls included. If a test sets
    // only the hint, `isUseLawMarket` becomes null and the market closes, whatever the fixture
    // says.
    const switches = { ...ctx.fixture<MarketSwitches>('common_config'), ...market().config };
    if (switches.isUseLawMarket !== true)
      return ctx.envelope(reply, null, 500, switches.lawMarketHint || MARKET_CLOSED);
    const body = bodyOf(request);
    const store = market();
    // Returns either a refusal text or the kind, child kind, province and city it resolved. The
    // arrow wrappers keep the lookups called on the store.
    const checked = checkNewOrder(body, {
      kindById: (id) => store.kindById(id),
      childrenOf: (code) => store.childrenOf(code),
      tags: store.tags,
      areaTree: ctx.fixture<AreaNode[]>('h5/area_tree'),
    });
    if (typeof checked === 'string') return ctx.envelope(reply, null, 500, checked);
    // A value that is not a string is stored as an empty one, so a number sent as an amount would
    // be lost here.
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const ids = (v: unknown) => (Array.isArray(v) ? (v as number[]) : []);
    // Kind and region names come from the resolved entries, not from the request; only a kind
    // without a child entry uses the typed name. The publisher is the session's account, whatever
    // contact mobile was entered, and that is what the own-order list matches on.
    const order = store.add({
      lawMarketTopBizKindId: checked.kind.id ?? 0,
      topBizKindName: checked.kind.name,
      lawMarketBizKindId: checked.childKind?.id ?? null,
      bizKindName: checked.childKind?.name ?? text(body.bizKindName),
      provinceCode: checked.province.areaCode,
      provinceName: checked.province.areaName,
      cityCode: checked.city.areaCode,
      cityName: checked.city.areaName,
      caseDetails: text(body.caseDetails),
      budgetAmount: text(body.budgetAmount),
      subjectAmount: text(body.subjectAmount),
      caseSourceAmount: text(body.caseSourceAmount),
      orderStatus: 0,
      isFull: false,
      createTime: shanghaiNow(),
      username: text(body.username),
      contactsMobile: text(body.contactsMobile),
      address: text(body.address),
      availableDataIds: ids(body.availableDataIds),
      availableDataIdName: text(body.availableDataIdName),
      specialRequirementIds: ids(body.specialRequirementIds),
      specialRequirementName: text(body.specialRequirementName),
      enlisted: [],
      publisherMobile: account.mobile,
    });
    return ctx.envelope(reply, { id: order.id }, 200, '发布成功，请等待律师应征');
  });

  // Test controls.
  app.post<{ Body: { mobile?: string } }>('/__sim/accounts/session', async (request, reply) => {
    const account = accounts().table.find(String(request.body?.mobile ?? ''));
    if (!account) return reply.code(404).send({ ok: false });
    // The token must exist before the IM sign-in on the next step, which takes it.
    const { token } = accounts().sessions.issue(account.id, account.mobile);
    // As a sign-in does: the relay knows the session and signs the account's IM user.
    const imUserSig = accounts().im.signIn(token, account);
    return { ...accounts().userRecord(account), token, imUserSig };
  });

  app.post<{ Body: Partial<{ isUseLawMarket: boolean; lawMarketHint: string; isShowAutherized: boolean }> }>(
    '/__sim/market/config',
    async (request) => {
      const body = request.body ?? {};
      // Replaces the whole configuration: a switch left out becomes null and does not keep its
      // earlier value. `??` lets an explicit false through.
      market().config = {
        isUseLawMarket: body.isUseLawMarket ?? null,
        lawMarketHint: body.lawMarketHint ?? null,
        isShowAutherized: body.isShowAutherized ?? null,
      };
      return { ok: true };
    },
  );

  app.post<{ Body: { variant?: KindsVariant } }>('/__sim/market/kinds', async (request) => {
    // Anything but "odd", a missing body included, brings back the standard kinds.
    market().useKinds(request.body?.variant === 'odd' ? 'odd' : 'standard');
    return { ok: true };
  });

  // The stored orders in full, in every status, unlike the reduced cards of the hall.
  app.get('/__sim/market/orders', async () => market().orders);
}
