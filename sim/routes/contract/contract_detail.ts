/*
 * Simulates the detail page, purchase and download of contract templates, keeping who owns what in
 * ctx.state.contractDetail, which the reset hook builds before a route can use it. A purchase
 * either gives the template at once or opens an order in the payment ledger, and both the detail
 * and the download ask owns() for the result. Payment is noticed lazily: owns() looks up the
 * account's orders in the ledger and turns a paid one into a lasting holding. The download answers
 * with a signed link, and the file route behind it checks that signature and not the session.
 * Template ids arrive as JSON numbers or as query strings, so they are compared as strings.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import type { AccountRecord } from '../../accounts/account_table';
import { signedIn } from '../../accounts/session_check';
import { payLedger } from '../../pay_ledger';
import { documentPdf } from '../../pdf';
import { signedLinksOf, signedRequest } from '../../signed_links';
import { welfareOf } from '../../welfare';
import { addServiceOrder } from '../legal/service_forms';
import { contractFileOf, recordContractRequest } from '../files/files';
import { bodyOf, escapeHtml, tokenOf } from '../../http';

/**
 * price is in currency units with decimals and is multiplied by 100 for the ledger. contractTypeId
 * is text here and becomes a number in the related list of the detail answer.
 */
interface Template {
  id: number;
  keyword: string;
  price: number;
  downloadTotal: number;
  firstClassifyId: number;
  secondClassifyName: string;
  contractTypeId: string;
}

/**
 * Values shared by the whole set of templates, such as originalPrice and createTime, next to lists
 * that single out templates by id.
 */
interface DetailsFixture {
  originalPrice: number;
  createTime: string;
  missingMsg: string;
  unpaidMsg: string;
  relatedCount: number;
  /**
   * Templates listed here download as .pdf, the others as .docx.
   */
  pdfIds: number[];
  noPreview: number[];
  /**
   * Template ids held from the start, by account id. JSON keys are text, so the reset hook turns
   * them into numbers.
   */
  owned: Record<string, number[]>;
  /** The two parties by the template's sub-category; "" holds those of any other. */
  parties: Record<string, [string, string]>;
  clauses: string[];
  fees: [string, string, string][];
  /**
   * Ready-made preview HTML by template id. It replaces the rendered preview and is sent
   * unchanged, but an id in noPreview still gets no preview.
   */
  hostile: Record<string, string>;
}

/**
 * Links an order number to its buyer and template. Whether it is paid is not stored here but asked
 * of the ledger by orderSn.
 */
interface ContractOrder {
  orderSn: string;
  accountId: number;
  contractId: number;
}

interface DetailState {
  /**
   * A Set keeps insertion order, which is what puts the newest holdings last in heldTemplates().
   */
  owned: Map<number, Set<number>>;
  /** When each template became the account's in this run ("accountId:templateId" → Beijing time). */
  givenAt: Map<string, string>;
  orders: ContractOrder[];
  /** Requests that reached the beacon: a preview's script or markup that should never have run. */
  beacons: string[];
}

/**
 * Shifts the instant by eight hours and prints it as UTC, so the host's time zone plays no part:
 * 20:00:00Z on 1 January gives "04:00:00" on 2 January.
 */
const beijingNow = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** A template an account holds, with when it became its own in this run (null for the seeded ones). */
export interface HeldTemplate {
  id: number;
  keyword: string;
  categoryName: string;
  givenAt: string | null;
}

const detailState = (ctx: SimContext) => ctx.state.contractDetail as DetailState;

/**
 * Makes the template the account's own. Giving it twice is harmless: the set ignores the duplicate
 * and givenAt keeps the first time.
 */
function give(ctx: SimContext, account: AccountRecord, id: number): void {
  const state = detailState(ctx);
  const set = state.owned.get(account.id) ?? new Set<number>();
  if (!set.has(id)) state.givenAt.set(`${account.id}:${id}`, beijingNow());
  set.add(id);
  state.owned.set(account.id, set);
  // An owned template is not paid again: a payment still open for it is closed.
  payLedger(ctx).closeThing(templateThing(account.id, id));
}

/** Bought, taken free, or paid through an order the ledger now holds as paid. */
function owns(ctx: SimContext, account: AccountRecord | null, id: number): boolean {
  // A signed-out visitor has no account and so owns nothing.
  if (!account) return false;
  const state = detailState(ctx);
  if (state.owned.get(account.id)?.has(id)) return true;
  // The order list is searched when the template is not yet held. One order in state "paid" is
  // enough, so closed or open orders for the same template do not matter.
  const paid = state.orders.some(
    (o) =>
      o.accountId === account.id && o.contractId === id && payLedger(ctx).order(o.orderSn)?.state === 'paid',
  );
  // Asking has a side effect: the paid template is stored as held, so later calls stop at the
  // check above. Its givenAt is therefore the moment this was first noticed, not the moment of
  // payment.
  if (paid) give(ctx, account, id);
  return paid;
}

/** The templates the account holds, paid orders applied first; newest gifts and purchases last. */
export function heldTemplates(ctx: SimContext, account: AccountRecord): HeldTemplate[] {
  const state = detailState(ctx);
  // Called for its side effect, which turns paid orders into holdings. It must run before
  // state.owned is read below, since the first gift creates the account's set.
  for (const o of state.orders) if (o.accountId === account.id) owns(ctx, account, o.contractId);
  const templates = ctx.fixture<Template[]>('contract/templates');
  // An account without holdings gives an empty list. A held id with no template in the fixture
  // stays in the list with empty names.
  return [...(state.owned.get(account.id) ?? [])].map((id) => {
    const template = templates.find((t) => t.id === id);
    return {
      id,
      keyword: template?.keyword ?? '',
      categoryName: template?.secondClassifyName ?? '',
      givenAt: state.givenAt.get(`${account.id}:${id}`) ?? null,
    };
  });
}

/** What the payments of one account's purchase of one template pay for. */
const templateThing = (accountId: number, templateId: number) => `contract:${accountId}:${templateId}`;

/** The opening of a template as the document service renders it: title, parties, clauses, fee table. */
function previewOf(template: Template, fixture: DetailsFixture): string {
  // A sub-category without its own pair of parties falls back to the pair stored under "".
  const [first, second] = fixture.parties[template.secondClassifyName] ?? fixture.parties[''];
  // Fees, like parties and clauses, go in as written in the fixture, so markup in them reaches the
  // preview. The template's keyword is the one part that is escaped.
  const rows = fixture.fees
    .map(([name, when, share]) => `<tr><td>${name}</td><td>${when}</td><td>${share}</td></tr>`)
    .join('');
  return [
    `<h2 style="text-align:center;font-size:20px">${escapeHtml(template.keyword)}</h2>`,
    `<p>合同编号：LXV-${template.id}-2025</p>`,
    `<p>${first}：________________ 统一社会信用代码/身份证号：________________</p>`,
    `<p>${second}：________________ 统一社会信用代码/身份证号：________________</p>`,
    ...fixture.clauses.map((c) => `<p style="text-indent:2em;line-height:1.8">${c}</p>`),
    '<table border="1" cellspacing="0" cellpadding="6" style="width:100%;border-collapse:collapse">',
    `<tr><th>款项</th><th>支付时间</th><th>比例</th></tr>${rows}</table>`,
    '<p style="text-indent:2em">第六条　其他约定：本合同一式两份，双方各执一份，具有同等法律效力。</p>',
  ].join('\n');
}

/** The template detail, the purchase with the server's own price, and the signed file link. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const templates = () => ctx.fixture<Template[]>('contract/templates');
  const fixture = () => ctx.fixture<DetailsFixture>('contract/details');
  // With no API URL configured the base is empty and the links become plain paths starting with
  // "/oss".
  const base = () => ctx.options.apiUrls[0] ?? '';
  const accounts = () => accountsOf(ctx);
  // Copies each id list into a new Set, so gifts during a run do not change the fixture and the
  // next reset starts from the seeded holdings. Number() matters because the Map is looked up with
  // the numeric account.id, and the key "5" would not match 5.
  ctx.onReset(() => {
    const owned = new Map<number, Set<number>>();
    for (const [account, ids] of Object.entries(fixture().owned)) owned.set(Number(account), new Set(ids));
    ctx.state.contractDetail = { owned, givenAt: new Map(), orders: [], beacons: [] } satisfies DetailState;
  });
  const state = () => ctx.state.contractDetail as DetailState;

  const accountOf = (request: FastifyRequest): AccountRecord | null =>
    tokenOf(request) ? accounts().accountOfToken(tokenOf(request)) : null;

  // Comparing as text lets 1003 from a JSON body and "1003" from a query find the same template.
  // An absent id becomes "undefined" and matches none.
  const templateOf = (id: unknown) => templates().find((t) => String(t.id) === String(id));
  const cover = (id: number) => `${base()}/oss/contract/cover/${id}.svg`;

  // The name is encoded before signing, so a slash or a non-ASCII character in it stays within one
  // path segment.
  const signedLink = (name: string) =>
    signedLinksOf(ctx).link(base(), `/oss/contract/file/${encodeURIComponent(name)}`);

  app.post('/appapi/contract/getContractById', async (request, reply) => {
    const body = bodyOf(request);
    const template = templateOf(body.id);
    if (!template) return ctx.envelope(reply, null, 500, fixture().missingMsg);
    const f = fixture();
    // Other templates of the same first-level category, most downloaded first, cut to
    // relatedCount. filter() returns a new array, so the sort leaves the fixture's order alone.
    const related = templates()
      .filter((t) => t.firstClassifyId === template.firstClassifyId && t.id !== template.id)
      .sort((a, b) => b.downloadTotal - a.downloadTotal)
      .slice(0, f.relatedCount)
      .map((t) => ({
        id: t.id,
        image: cover(t.id),
        contractTypeId: Number(t.contractTypeId),
        keyword: t.keyword,
        price: t.price,
        downloadTotal: t.downloadTotal,
      }));
    // noPreview is checked first, then a ready-made preview, then the rendered one. undefined is
    // kept apart so that the key can be left out of the answer below.
    const preview = f.noPreview.includes(template.id)
      ? undefined
      : (f.hostile[String(template.id)] ?? previewOf(template, f));
    // isPay comes from owns(), so opening the detail after a payment is enough to record the
    // template as held.
    return ctx.envelope(reply, {
      image: cover(template.id),
      keyword: template.keyword,
      price: template.price,
      isPay: owns(ctx, accountOf(request), template.id),
      resources: '',
      createTime: f.createTime,
      downloadTotal: template.downloadTotal,
      discountPrice: template.price,
      originalPrice: f.originalPrice,
      orderStatus: '0',
      contractIdAndIndustryList: [],
      maxDownloadContractorList: related,
      ...(preview === undefined ? {} : { documentPreview: preview }),
    });
  });

  // The body carries only the id: the server decides from its own records what the user pays.
  app.post('/appapi/contract/submitContract', async (request, reply) => {
    // A false result means the reply has already been answered, so it is returned untouched.
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountOf(request);
    const template = templateOf(bodyOf(request).id);
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    if (!template) return ctx.envelope(reply, null, 500, fixture().missingMsg);
    // The shared answer for each way of getting the template without a payment: no order number,
    // nothing to pay, isPay true.
    const taken = { orderSn: '', money: 0, goodsName: template.keyword, isPay: true };
    const welfare = welfareOf(ctx, request);
    // Must come before the free-download step, or submitting a held template again would use up
    // another download: with 3 left, the first submit leaves 2 and a repeat still leaves 2.
    if (owns(ctx, account, template.id)) return ctx.envelope(reply, taken);
    // A count of -1 means free for everyone and is not used up. It needs this test of its own,
    // because -1 fails the >= 1 check below and would end in an order.
    if (account.isVip === true || welfare?.contractDownloadCount === -1 || template.price <= 0) {
      give(ctx, account, template.id);
      return ctx.envelope(reply, taken);
    }
    // One free download is spent for the template. At 0 this is skipped and the purchase goes on
    // to payment.
    if (welfare && welfare.contractDownloadCount >= 1) {
      welfare.contractDownloadCount -= 1;
      give(ctx, account, template.id);
      return ctx.envelope(reply, taken);
    }
    // The ledger counts in hundredths. Rounding is needed because 19.9 * 100 is 1989.9999999999998
    // in floating point, and it becomes 1990.
    const amount = Math.round(template.price * 100);
    // The thing names the account and the template, for example "contract:12:1003". give() builds
    // the same key to close payments still open once the template is held.
    const made = payLedger(ctx).create({
      method: 'alipay',
      subject: template.keyword,
      amount,
      ownerId: account.id,
      thing: templateThing(account.id, template.id),
    });
    if ('refused' in made) return ctx.envelope(reply, null, 500, made.refused);
    const { orderSn } = made.order;
    // owns() finds payments through this list, so an order left out of it would never make the
    // template the buyer's.
    state().orders.push({ orderSn, accountId: account.id, contractId: template.id });
    addServiceOrder(ctx, {
      orderSn,
      service: 'contract',
      goodsName: template.keyword,
      amount,
      createTime: fixture().createTime,
    });
    // Dividing by 100 brings the amount back to currency units: 1990 becomes 19.9.
    return ctx.envelope(reply, { orderSn, money: amount / 100, goodsName: template.keyword, isPay: false });
  });

  app.get<{ Querystring: { id?: string; isNow?: string } }>(
    '/appapi/contract/download',
    async (request, reply) => {
      if (!signedIn(ctx, request, reply)) return reply;
      const { id, isNow } = request.query;
      // Noted before the id is checked, so an empty or unknown id is recorded too. A signed-out
      // request has returned by now and is not.
      recordContractRequest(ctx, id, isNow);
      if (!id) return ctx.envelope(reply, null, 500, '合同编号不能为空');
      const template = templateOf(id);
      // An id without a template may still name a contract of the file fixtures. The template wins
      // when both exist.
      const legacy = template ? null : contractFileOf(ctx, id);
      if (!template && !legacy) return ctx.envelope(reply, null, 500, fixture().missingMsg);
      // The ownership rule covers such file contracts too. As purchases accept templates only, a
      // file contract can be held just through the seeded holdings.
      if (!owns(ctx, accountOf(request), Number(id)))
        return ctx.envelope(reply, null, 500, fixture().unpaidMsg);
      // A template's file is named by id and format, such as "1004.docx". A file contract uses the
      // last segment of its path.
      const name = template
        ? `${template.id}.${fixture().pdfIds.includes(template.id) ? 'pdf' : 'docx'}`
        : (legacy?.path.split('/').pop() ?? '');
      return ctx.envelope(reply, signedLink(name));
    },
  );

  app.get<{ Params: { name: string }; Querystring: { expires?: string; sign?: string } }>(
    '/oss/contract/file/:name',
    async (request, reply) => {
      const { name } = request.params;
      // No session is needed here: the signature in the query opens the file, and a false result
      // means the refusal has already been sent.
      if (!signedRequest(ctx, request, reply)) return reply;
      const isPdf = name.endsWith('.pdf');
      // "1004.docx" is cut to "1004" and gives that template's title. A name that matches no
      // template serves as its own title.
      const title = templateOf(name.split('.')[0])?.keyword ?? name;
      // The docx branch is four header bytes followed by the title, not a complete document. The
      // format follows from the name's ending, so the download route's choice of extension decides
      // it.
      const bytes = isPdf
        ? documentPdf(3, name.length)
        : Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(title)]);
      return reply
        .type(
          isPdf
            ? 'application/pdf'
            : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        )
        .header('cache-control', 'no-store')
        .send(bytes);
    },
  );

  // Test controls.
  app.get<{ Querystring: { from?: string } }>('/__sim/contract/beacon', async (request) => {
    state().beacons.push(request.query.from ?? '');
    return '';
  });
  app.post('/__sim/contract/beacon', async () => {
    state().beacons.push('post');
    return '';
  });

  // The Map and its Sets are spread into a plain object and arrays, because JSON would turn both
  // into {}.
  app.get('/__sim/contract/state', async () => ({
    beacons: state().beacons,
    orders: state().orders,
    owned: Object.fromEntries([...state().owned].map(([k, v]) => [k, [...v]])),
  }));

  /** A real session of the account with this phone, as a completed sign-in would hand it out. */
  app.post('/__sim/contract/session', async (request, reply: FastifyReply) => {
    const mobile = bodyOf(request).mobile;
    const account = accounts()
      .table.all()
      .find((a) => a.mobile === mobile);
    // A plain HTTP 404, without the envelope the app routes use.
    if (!account) return reply.code(404).send({ ok: false });
    const { token } = accounts().sessions.issue(account.id, account.mobile);
    const imUserSig = accounts().im.signIn(token, account);
    // token and imUserSig come after the spread, so they win over fields of the same name in the
    // user record.
    return { ...accounts().userRecord(account), token, imUserSig };
  });
}
