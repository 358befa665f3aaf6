/*
 * Serves HTML pages, banner SVGs, video files and the region tree from constants and fixtures, and
 * keeps no state of its own between requests. Page routes build a body string and hand it to one
 * shared shell, which adds header and style. The channel pages also carry a browser script,
 * generated from the simulator's options, through which the page asks the framing app for a
 * session, submits a payment and reports its history depth. The same channel page is rendered
 * either as the platform's own or as a foreign one, so both run identical script and differ in
 * origin and wording.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { projectRoot } from '../../settings';
import { escapeHtml, originOf } from '../../http';

/**
 * The platform's H5 site as the web view sees it: pages of the H5 domain that use the script channel
 * (`{lxv: 1, channel, ...}` posted to the parent window), the same page served as a foreign site from the
 * other simulator origin, agreement articles, and the region tree, banners and a short video.
 */

const ARTICLES: Record<string, { title: string; body: string[] }> = {
  '585': {
    title: 'Lexvane用户协议',
    body: [
      '欢迎您使用Lexvane法律服务平台。在使用本平台各项服务前，请您务必审慎阅读、充分理解本协议各条款内容。',
      '一、服务内容：本平台为用户提供在线法律咨询、合同审核、合同定制、律师函、案件咨询等法律服务。',
      '二、用户义务：用户应保证所提供信息真实、准确、完整，不得利用本平台从事任何违法活动。',
      '三、隐私保护：我们将按照《隐私政策》收集、使用和保护您的个人信息。',
    ],
  },
  '583': {
    title: 'Lexvane隐私政策',
    body: [
      '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全可靠。',
      '一、我们如何收集和使用您的个人信息：在您注册账号时，我们会收集您的手机号码用于身份验证。',
      '二、我们如何存储和保护您的个人信息：您的个人信息存储于中华人民共和国境内的服务器。',
    ],
  },
  '586': {
    title: '会员服务协议',
    body: [
      '本协议是您与Lexvane就开通会员服务所订立的协议。',
      '会员权益包括法务咨询、合同定制、合同下载、律师函等。',
    ],
  },
  '581': {
    title: '平台收费协议',
    body: [
      '律师在Lexvane协作平台应征订单时，报价应包含完成委托事项所需的全部费用，报价说明中未列明的费用视为已包含。',
      '发单人确认选聘后，协作费用先支付至平台托管；发单人确认完成后，平台将款项结算至应征律师的钱包。',
      '平台按结算金额的一定比例收取信息服务费，具体比例以提现页面显示为准，提现时一并扣除。',
      '订单因发单人撤单或双方协商终止的，已托管的费用按平台退款规则处理；脱离平台私下交易的，平台不承担任何责任。',
    ],
  },
  '580': {
    title: '常见问题',
    body: [
      '如何发布协作订单？在协作中心点击“发单”，选择订单类型并填写地域、类型、联系人和案件详情后发布。',
      '发单需要认证吗？个人认证、企业认证或律师认证后即可发单，实名认证后可获得排序优先和推送优先。',
      '费用如何支付？案件协作、异地查档订单费用通过平台支付，订单完成后再结算给接单律师；案件代理无需支付。',
      '可以撤销订单吗？订单在应征中可直接撤销，进行中的订单需提交撤销申请，由平台审核。',
    ],
  },
  '582': {
    title: '平台规则',
    body: [
      '为维护Lexvane律师协作平台的良好秩序，平台制定本规则，发单律师与接单律师均应遵守。',
      '发单规则：发单方应保证订单信息真实有效，不得借订单发布任何形式的广告宣传。',
      '接单规则：接单律师应认真阅读发单要求并合理报价，以报价成交的，接单律师获得报价的80%。',
      '违规处理：平台视情节给予警告、停止推送案源、禁止发单、禁止接单直至关闭账号的处理。',
    ],
  },
  '56': {
    title: '帮助中心',
    body: ['如何发起咨询？进入法务部，选择服务群即可与律师沟通。', '如何支付？支持微信支付与支付宝支付。'],
  },
};

/** The platform's activity pages that banners open. */
const ACTIVITIES: Record<string, { title: string; lead: string; points: string[] }> = {
  annual: {
    title: '企业法律顾问年度服务',
    lead: '专属律师团队全年陪伴，覆盖合同、用工、债务与合规的日常法律需求。',
    points: [
      '不限次法律咨询，工作日30分钟内响应',
      '每年合同审核、起草各12份',
      '律师函、催款函按需出具',
      '年度合规体检与法律培训',
    ],
  },
  'mall-notice': {
    title: '商城公告',
    lead: '法律图书与办公用品统一由平台发货，下单后48小时内发出。',
    points: ['七天无理由退换（图书拆封除外）', '满99元包邮，偏远地区除外', '发票可在订单详情中申请'],
  },
  'book-festival': {
    title: '春季法律图书节',
    lead: '民法典、公司法、劳动法实务图书限时特惠，满199元包邮。',
    points: ['《民法典》大字版 7.5折', '律师实务丛书 第二件半价', '会员再享95折'],
  },
};

/** A news article of the home columns, by its id: its title, column and date from the home fixture. */
function homeArticle(ctx: SimContext, id: string): { title: string; body: string[] } | null {
  // Read from the fixture and not from the home state, so articles replaced through the
  // `/__sim/home` control do not change these pages.
  const columns =
    ctx.fixture<Record<string, { id: number; title: string; viceTitle?: string; createTime?: string }[]>>(
      'home/articles',
    );
  // The columns are flattened because the path gives an id without its column. Fixture ids are
  // numbers and the path parameter is text, so both are compared as text: "12" finds 12, "012"
  // finds nothing. If two columns hold the same id, the first one wins.
  const found = Object.values(columns)
    .flat()
    .find((a) => String(a.id) === id);
  // Null lets the article route fall through to its placeholder text.
  if (!found) return null;
  // The first paragraph is the byline: a createTime of "2025-12-21 10:30:00" is cut to its first
  // ten characters, "2025-12-21", and a missing one leaves nothing after the dot.
  return {
    title: found.title,
    body: [
      `${found.viceTitle ?? 'Lexvane法律头条'} · ${(found.createTime ?? '').slice(0, 10)}`,
      `围绕“${found.title}”，Lexvane平台律师从实务角度梳理了相关法律规定与典型裁判观点，帮助企业和个人了解风险、提前防范。`,
      '遇到具体问题时，建议保存好合同、聊天记录、转账凭证等证据，并及时咨询专业律师，获得针对性的处理方案。',
    ],
  };
}

/**
 * The `!important` on the ghost border is needed for links: `a.btn` sets `border:none` with a
 * higher specificity than `.ghost`, so the outline of the next-page link would vanish without it.
 * The minimum height of `#status` keeps the card from jumping when its text appears.
 */
const PAGE_STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f6f6f6;color:#333}
header{height:49px;display:flex;align-items:center;justify-content:center;background:#fff;font-size:17px;font-weight:600;border-bottom:1px solid #f0f0f0}
header.foreign{background:#2b2b2b;color:#fff}
main{padding:14px}.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px}
.card h2{margin:0 0 8px;font-size:16px}.muted{color:#999;font-size:13px;line-height:20px}.price{color:#ff5b05;font-size:24px;font-weight:700;margin:8px 0}
button,a.btn{display:block;width:100%;height:44px;margin-top:10px;border:none;border-radius:22px;font-size:15px;text-align:center;line-height:44px;text-decoration:none}
.primary{background:#0074fc;color:#fff}.ghost{background:#fff;color:#0074fc;border:1px solid #0074fc!important}
#status{margin-top:10px;font-size:13px;color:#666;min-height:18px}
article p{font-size:14px;line-height:24px;text-indent:2em;margin:0 0 10px}
iframe.nested{width:100%;height:190px;border:1px dashed #ccc;border-radius:8px;background:#fff}
`;

/**
 * The page side of the channel, as the platform's H5 site does it: messages go to the parent with the
 * app's origin as target (never "*"), and only messages from the parent window and the app's origin are
 * read. The real site has the app's origin configured; the simulator takes the parent's origin when it
 * is one the simulator serves as an app (its CORS list, or any loopback origin that is not the
 * simulator itself), so a page framed by anybody else talks to nobody.
 */
function channelScript(ctx: SimContext): string {
  // Serialised as JSON so that it can stand as an object literal in the script. The API URLs are
  // reduced to their origins because the script compares them with a parent origin, which has no
  // path.
  const config = JSON.stringify({
    appOrigins: ctx.options.appOrigins,
    simOrigins: ctx.options.apiUrls.map((u) => new URL(u).origin),
  });
  return `
var LXV = ${config};
function lxvAppOrigin() {
  var parent = location.ancestorOrigins && location.ancestorOrigins.length ? location.ancestorOrigins[0] : '';
  if (!parent) { try { parent = new URL(document.referrer).origin; } catch (e) { parent = ''; } }
  if (!parent || parent === 'null') return null;
  if (LXV.appOrigins.length) return LXV.appOrigins.indexOf(parent) >= 0 ? parent : null;
  var host = new URL(parent).hostname;
  var loopback = host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  return loopback && LXV.simOrigins.indexOf(parent) < 0 ? parent : null;
}
var APP_ORIGIN = window.parent !== window ? lxvAppOrigin() : null;
function toApp(message) { if (APP_ORIGIN) window.parent.postMessage(message, APP_ORIGIN); }
window.callFlutter = { postMessage: function (text) { toApp({ lxv: 1, channel: 'callFlutter', message: String(text) }); } };
window.__lxvToken = undefined;
window.__lxvMessages = 0;
window.addEventListener('message', function (event) {
  if (event.source !== window.parent || !APP_ORIGIN || event.origin !== APP_ORIGIN) return;
  var m = event.data;
  if (!m || m.lxv !== 1 || m.channel !== 'session' || m.type !== 'token') return;
  window.__lxvMessages++;
  window.__lxvToken = m.token;
  document.getElementById('status').textContent = m.token ? '已获取登录状态' : '当前未登录';
});
function askToken() {
  document.getElementById('status').textContent = '正在获取登录状态…';
  toApp({ lxv: 1, channel: 'session', type: 'getToken' });
}
function pay() {
  callFlutter.postMessage(JSON.stringify({ orderSn: 'LX20251221000123', money: 99.5, goodsName: '合同审核服务', createTime: '2025-12-21 10:30:00' }));
  document.getElementById('status').textContent = '已提交支付';
}
function reportDepth() {
  var depth = (history.state && history.state.faq) || 0;
  toApp({ lxv: 1, channel: 'nav', depth: depth });
  document.getElementById('faq').style.display = depth ? 'block' : 'none';
}
function openFaq() { history.pushState({ faq: 1 }, ''); reportDepth(); }
window.addEventListener('popstate', reportDepth);
window.addEventListener('load', reportDepth);
`;
}

/**
 * `body` and `script` are inserted as they are, so `body` must already be markup; the article
 * route escapes its paragraphs before calling. Without a script the page has no script element at
 * all.
 */
function page(title: string, body: string, options: { foreign?: boolean; script?: string } = {}): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${title}</title><style>${PAGE_STYLE}</style></head><body>
<header class="${options.foreign ? 'foreign' : ''}">${title}</header><main>${body}</main>
${options.script ? `<script>${options.script}</script>` : ''}</body></html>`;
}

/** The other simulator origin: a site the app does not know. */
function foreignOrigin(ctx: SimContext, request: FastifyRequest): string {
  const own = originOf(request);
  // With a single API URL there is no second origin, and the page's own origin is used, so a
  // nested frame is then same-origin.
  return ctx.options.apiUrls.find((u) => u !== own) ?? own;
}

/**
 * `foreign` changes only the wording and the header colour; buttons, element ids and script stay
 * the same, which lets a test press the same controls on both kinds of page.
 */
function channelPage(ctx: SimContext, request: FastifyRequest, foreign: boolean): string {
  const query = request.query as Record<string, string | undefined>;
  // A missing, non-numeric or zero step counts as 1, because NaN and 0 are both falsy.
  const step = Number(query.step ?? '1') || 1;
  // The frame address carries `embedded` but not `nested`, so the inner page renders no frame of
  // its own and the nesting stops at one level.
  const nested =
    query.nested === '1'
      ? `<div class="card"><h2>嵌入的第三方内容</h2><iframe class="nested" title="nested" src="${foreignOrigin(ctx, request)}/h5/foreign?embedded=1"></iframe></div>`
      : '';
  // A relative query link keeps the path, so the next page stays on the same route and origin.
  // `?step=2&nested=1` leads to `?step=3&nested=1`. The nested value comes from the request and
  // lands in an attribute, hence the escaping.
  const next = `?step=${step + 1}${query.nested ? `&nested=${escapeHtml(query.nested)}` : ''}`;
  // The script looks up `status` and `faq` by id without checking for null, and touches `faq` as
  // soon as the page loads, so both elements must stay in this markup.
  const body = `
<div class="card"><h2>${foreign ? '第三方合作服务' : '合同审核服务'}</h2>
<div class="muted">第 ${step} 页 · ${foreign ? '本页面不属于Lexvane平台' : '资深律师逐条审核，24小时内出具审核意见'}</div>
<div class="price">¥99.5</div>
<button class="primary" id="pay" onclick="pay()">立即支付</button>
<button class="ghost" id="token" onclick="askToken()">获取登录状态</button>
<div id="status"></div></div>
<div class="card"><a class="btn ghost" id="next" href="${next}">查看下一页</a>
<button class="ghost" id="faq-open" onclick="openFaq()">常见问题</button>
<div id="faq" class="muted" style="display:none;margin-top:10px">问：审核需要多久？答：通常24小时内完成。</div></div>
${nested}`;
  return page(foreign ? '合作伙伴页面' : 'Lexvane法律服务', body, { foreign, script: channelScript(ctx) });
}

/**
 * Keys include the dot, as the video route cuts the extension. They match the extensions its name
 * pattern admits, so a new file type has to be added in both places.
 */
const STATIC_TYPES: Record<string, string> = {
  '.webm': 'video/webm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
};

/**
 * Order matters: `/static/banner/1` draws the first entry.
 */
const BANNERS = [
  { from: '#1f6bff', to: '#5aa2ff', title: '企业法律顾问', sub: '专业律师团队 · 7×24小时在线' },
  { from: '#ff7a45', to: '#ffb36b', title: '合同审核 限时优惠', sub: '首单立减 50 元' },
  { from: '#13a88a', to: '#4fd1b0', title: '律师函 一键发送', sub: '24小时内出函 · 全国有效' },
];

/**
 * `i` counts from zero and must be within BANNERS; the route checks this first, since a missing
 * entry would throw on `b.from`.
 */
function bannerSvg(i: number): string {
  const b = BANNERS[i];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="190" viewBox="0 0 710 190">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
<rect width="710" height="190" fill="url(#g)"/><circle cx="620" cy="40" r="90" fill="#fff" opacity="0.12"/><circle cx="560" cy="170" r="60" fill="#fff" opacity="0.1"/>
<text x="44" y="86" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="40" font-weight="700" fill="#fff">${b.title}</text>
<text x="44" y="130" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="24" fill="#fff" opacity="0.9">${b.sub}</text></svg>`;
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  // The city check of the personal verification reads this same fixture, so the cities offered
  // here and those accepted there come from one source.
  app.post('/publicApi/selectData/areaTree', async (_request, reply) =>
    ctx.envelope(reply, ctx.fixture('h5/area_tree')),
  );

  app.get('/h5/channel_demo', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(channelPage(ctx, request, false)),
  );
  // Reachable on either simulator origin; the page counts as foreign to the app through the origin
  // it is loaded from, not through this path.
  app.get('/h5/foreign', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(channelPage(ctx, request, true)),
  );

  app.get<{ Params: { id: string } }>('/h5/article/:id', async (request, reply) => {
    // Fixed agreements take precedence over news articles with the same id. A number found in
    // neither still gets a normal page with a placeholder paragraph, not a 404.
    const article = ARTICLES[request.params.id] ??
      homeArticle(ctx, request.params.id) ?? {
        title: 'Lexvane',
        body: ['文章内容正在整理中，敬请期待。'],
      };
    const body = `<article class="card">${article.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</article>`;
    return reply.type('text/html; charset=utf-8').send(page(article.title, body));
  });

  app.get<{ Params: { name: string } }>('/h5/activity/:name', async (request, reply) => {
    const activity = ACTIVITIES[request.params.name];
    // The 404 still carries an HTML page, so a web view has a title to show.
    if (!activity) return reply.code(404).type('text/html; charset=utf-8').send(page('页面不存在', ''));
    // The texts are constants of this module and go in without escaping; anything taken from a
    // request would need escapeHtml.
    const body =
      `<div class="card"><h2>${activity.title}</h2><div class="muted">${activity.lead}</div></div>` +
      `<div class="card">${activity.points.map((p) => `<p class="muted">· ${p}</p>`).join('')}` +
      `<a class="btn primary" href="#">立即咨询</a></div>`;
    return reply.type('text/html; charset=utf-8').send(page(activity.title, body));
  });

  app.get('/h5/invite_download', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '邀请好友',
          '<div class="card"><h2>下载Lexvane APP</h2><div class="muted">法律咨询、合同审核、合同定制、案件咨询，平台服务有保障</div><a class="btn primary" href="#">立即下载</a></div>',
        ),
      ),
  );

  // Renders the same page as the channel demo, so `step` and `nested` work here too.
  app.get('/h5/v3/vip', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(channelPage(ctx, request, false)),
  );

  app.get('/h5/zhaoshang', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '招商加盟',
          '<div class="card"><h2>成为Lexvane城市合伙人</h2><div class="muted">零门槛加盟，总部全程扶持，共享千亿法律服务市场。</div></div><div class="card"><h2>加盟优势</h2><div class="muted">品牌授权 · 律师资源 · 系统支持 · 运营培训</div></div>',
        ),
      ),
  );

  // `X-Frame-Options: DENY` makes a browser refuse to show the response inside a frame, though the
  // request itself succeeds with 200. This gives the app a page that loads but cannot be embedded.
  app.get('/h5/no_frame', async (_request, reply) =>
    reply
      .header('X-Frame-Options', 'DENY')
      .type('text/html; charset=utf-8')
      .send(page('不允许嵌入', '<div class="card">该页面只能在浏览器中打开。</div>')),
  );

  // The fixed `banner` segment makes the router prefer this route to the general
  // `/static/:kind/:id` of the home routes.
  app.get<{ Params: { n: string } }>('/static/banner/:n', async (request, reply) => {
    // Banner numbers in the path start at 1, array positions at 0. parseInt ignores trailing text,
    // so "2.svg" also gives position 1.
    const i = Number.parseInt(request.params.n, 10) - 1;
    // Written as a negated range so that NaN is refused too: for "x" both comparisons are false
    // and the negation is true. Testing `i < 0 || i >= length` would let NaN through.
    if (!(i >= 0 && i < BANNERS.length)) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(bannerSvg(i));
  });

  app.get<{ Params: { file: string } }>('/static/video/:file', async (request, reply) => {
    const file = request.params.file;
    // Answered before the disk is read: the type says video but the bytes do not decode, which
    // exercises the player's error path.
    if (file === 'broken.webm') return reply.type('video/webm').send(Buffer.from('not a video'));
    // The pattern allows one dot and no slash, so a name can only mean a file directly inside the
    // video directory. Capital letters and hyphens are refused as well.
    if (!/^[a-z0-9_]+\.(webm|png|jpg|svg)$/.test(file)) return reply.code(404).send('');
    // readFileSync throws when the file does not exist, and the catch turns that into the same
    // empty 404 as a refused name.
    try {
      const data = readFileSync(resolve(projectRoot, 'sim/static/video', file));
      const ext = file.slice(file.lastIndexOf('.'));
      return reply.type(STATIC_TYPES[ext] ?? 'application/octet-stream').send(data);
    } catch {
      return reply.code(404).send('');
    }
  });
}
