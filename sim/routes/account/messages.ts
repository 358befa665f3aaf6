/*
 * Serves notices, notifications, module messages and per-account push switches from fixtures.
 * Notices and notifications are built once at registration and cut into pages on request, while
 * module messages are made anew for each request. What can change lives in `ctx.state.messages`,
 * which a reset replaces as a whole, so a reset must run before the routes that read it. App
 * routes check the session first and answer in the envelope; the `/__sim` control routes do
 * neither.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { signedIn } from '../../accounts/session_check';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

interface NoticeFixture {
  titles: string[];
  contents: string[];
  h5Url: string;
  rich: Json;
  notifications: string[];
}

/**
 * How many modules are listed: the first five, the first six, or none.
 */
type ModuleMode = 'five' | 'six' | 'none';

interface MessagesState {
  modules: ModuleMode;
  /** The switches of each account, changed by saves. */
  configs: Map<number, Json[]>;
  /** Notice bodies a test has replaced, by notice id. */
  noticeContents: Map<string, string>;
}

export const NOTICE_COUNT = 45;
export const NOTIFICATION_COUNT = 23;
export const NOTICE_MISSING = '公告不存在';
export const PARAMS_REFUSED = '参数错误';

const pad = (n: number) => String(n).padStart(2, '0');
/** A time n hours before a fixed day, newest first. */
const timeAgo = (hours: number) => {
  // Months count from 0, so 5 is June: 0 hours gives 2025-06-20 10:30:00 and 30 hours gives
  // 2025-06-19 04:30:00. The UTC getters keep the text the same in any time zone.
  const at = new Date(Date.UTC(2025, 5, 20, 10, 30) - hours * 3600_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
};

/**
 * Pages count from 1. For 45 items at 20 a page, page 3 takes slice(40, 60), which holds 5, and
 * hasNext is false. A page past the end has no records but keeps the true total. Sizes below 1
 * must be kept out beforehand, which pagingOf does.
 */
function page<T>(items: T[], pageNum: number, pageSize: number) {
  const records = items.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const pages = Math.ceil(items.length / pageSize);
  return { records, total: items.length, pages, hasNext: pageNum < pages };
}

/**
 * Number() lets the same check serve JSON numbers and query strings such as "20". A missing value
 * becomes NaN and fails, as do 0 and fractions; there is no upper limit.
 */
function pagingOf(source: Json): { pageNum: number; pageSize: number } | null {
  const pageNum = Number(source.pageNum);
  const pageSize = Number(source.pageSize);
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return { pageNum, pageSize };
}

const iconSvg = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
  `<path d="M24 6a14 14 0 0 0-14 14v9l-4 6h36l-4-6v-9A14 14 0 0 0 24 6z" fill="hsl(${hue},70%,55%)"/>` +
  `<circle cx="24" cy="40" r="4" fill="hsl(${hue},70%,45%)"/></svg>`;

export function register(app: FastifyInstance, ctx: SimContext): void {
  const fixture = ctx.fixture<NoticeFixture>('messages/notices');
  const shellNotice = ctx.fixture<Json>('shell/notice_detail');

  // The notice store: the shell's notice first, the one with attachments next, then older ones.
  const details = new Map<string, Json>();
  const notices: Json[] = [];
  for (let i = 0; i < NOTICE_COUNT; i++) {
    // Generated notices start at i = 2, with id 1198 and number 43, and end at i = 44, with id
    // 1156 and number 1. In the second notice the fixture is spread last, so its own fields
    // replace the defaults.
    const detail: Json =
      i === 0
        ? shellNotice
        : i === 1
          ? { noticeUrl: '', noticeType: '1', dialog: false, ...fixture.rich }
          : {
              noticeId: 1200 - i,
              noticeTitle: `${fixture.titles[i % fixture.titles.length]}（第${NOTICE_COUNT - i}期）`,
              noticeContent: `<p>${fixture.contents[i % fixture.contents.length]}</p>`,
              noticeUrl: i % 3 === 2 ? fixture.h5Url : '',
              noticeType: '1',
              dialog: false,
              attachmentReqDTOList: [],
              createTime: timeAgo(i * 30),
            };
    // Keyed by text, because the id arrives as a text path parameter.
    details.set(String(detail.noticeId), detail);
    // The list shows plain text. Style and script blocks come first in the pattern so that they go
    // with their contents; the general tag rule alone would leave their code standing in the text.
    const text = String(detail.noticeContent ?? '').replace(
      /<style[\s\S]*?<\/style>|<script[\s\S]*?<\/script>|<[^>]+>/g,
      '',
    );
    notices.push({
      noticeId: detail.noticeId,
      noticeTitle: detail.noticeTitle,
      noticeContent: text,
      noticeUrl: detail.noticeUrl ?? '',
      createTime: detail.createTime,
      unRead: i % 2,
    });
  }
  const notifications = Array.from({ length: NOTIFICATION_COUNT }, (_, i) => ({
    id: 5000 + i,
    content: `${fixture.notifications[i % fixture.notifications.length]}（${i + 1}）`,
    createTime: timeAgo(i * 7),
  }));

  const allModules = ctx.fixture<Json[]>('messages/modules');
  const messagesOf = (module: number): Json[] => {
    // Module 1 is long enough to need several pages, the others stay short.
    const count = module === 1 ? 25 : module === 2 ? 10 : module === 4 ? 3 : 2;
    return Array.from({ length: count }, (_, i) => {
      // Undefined past the end of MODULE1_PARAMS and for other modules; title, content and
      // parameters then fall back to generated ones.
      const special = module === 1 ? MODULE1_PARAMS[i] : undefined;
      return {
        id: module * 1000 + i,
        notifyBizTypeName: allModules.find((m) => m.value === module)?.name ?? '消息',
        icon: `${fixture.h5Url.replace(/\/h5\/.*$/, '')}/static/msgicon/module.svg`,
        title: special?.title ?? `${String(allModules.find((m) => m.value === module)?.name)}第${i + 1}条`,
        content: special?.content ?? fixture.notifications[(i + module) % fixture.notifications.length],
        createTime: timeAgo(i * 5 + module),
        notifyBizParams: special?.params(fixture.h5Url) ?? '{}',
      };
    });
  };

  // Looked up on each call, since a reset puts a new object in place and a kept reference would go
  // on changing the old one.
  const state = () => ctx.state.messages as MessagesState;
  ctx.onReset(() => {
    ctx.state.messages = {
      modules: 'five',
      configs: new Map(),
      noticeContents: new Map(),
    } satisfies MessagesState;
  });
  const modules = (): Json[] => {
    const mode = state().modules;
    return mode === 'none' ? [] : allModules.slice(0, mode === 'five' ? 5 : 6);
  };
  // An account gets its switches from the fixture on first use and keeps them until the next
  // reset. Saves change the stored items in place, so accounts stay apart only as long as each
  // ctx.fixture call yields its own objects.
  const configOf = (accountId: number): Json[] => {
    let config = state().configs.get(accountId);
    if (!config) {
      config = ctx.fixture<Json[]>('messages/config');
      state().configs.set(accountId, config);
    }
    return config;
  };

  // Test control: POST {modules: "five" | "six" | "none"}.
  app.post('/__sim/messages', async (request) => {
    const { modules: mode } = bodyOf(request);
    // An unknown mode changes nothing; the reply tells the caller which mode is in force.
    if (mode === 'five' || mode === 'six' || mode === 'none') state().modules = mode;
    return { modules: state().modules };
  });

  // Test control: POST {noticeId, noticeContent} replaces one notice's body until the next reset.
  app.post('/__sim/messages/notice', async (request, reply) => {
    const { noticeId, noticeContent } = bodyOf(request);
    const id = String(noticeId);
    // An empty text is a valid body, so the type is checked and not the length.
    if (!details.has(id) || typeof noticeContent !== 'string')
      return reply.code(404).send({ error: 'no such notice' });
    state().noticeContents.set(id, noticeContent);
    return { noticeId: id };
  });

  app.get('/static/msgicon/module.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(iconSvg(255)),
  );

  app.post('/appapi/notice/list', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const paging = pagingOf(bodyOf(request));
    if (!paging) return ctx.envelope(reply, null, 500, PARAMS_REFUSED);
    return ctx.envelope(reply, page(notices, paging.pageNum, paging.pageSize));
  });

  app.post('/appapi/appNotifying/list', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const paging = pagingOf(bodyOf(request));
    if (!paging) return ctx.envelope(reply, null, 500, PARAMS_REFUSED);
    return ctx.envelope(reply, page(notifications, paging.pageNum, paging.pageSize));
  });

  // A replaced body shows up here but not in the list, whose text was made at registration.
  app.post<{ Params: { id: string } }>('/appapi/notice/getDetails/:id', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const detail = details.get(request.params.id);
    if (!detail) return ctx.envelope(reply, null, 500, NOTICE_MISSING);
    // Compared with undefined so that a replacement by "" counts. The answer is a copy, which
    // leaves the stored notice intact for after the reset.
    const replaced = state().noticeContents.get(request.params.id);
    return ctx.envelope(reply, replaced === undefined ? detail : { ...detail, noticeContent: replaced });
  });

  app.get('/appapi/systemNotify/getNotifyModule', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    return ctx.envelope(reply, modules());
  });

  app.get<{ Querystring: Json }>('/appapi/systemNotify/getNotifyMessageList', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const paging = pagingOf(request.query);
    const module = Number(request.query.notifyModuleType);
    // Checked against the modules listed right now, so module 6 is refused in mode "five". A type
    // that is no number becomes NaN and matches none.
    if (!paging || !modules().some((m) => m.value === module))
      return ctx.envelope(reply, null, 500, PARAMS_REFUSED);
    const rows = messagesOf(module);
    const { records, total } = page(rows, paging.pageNum, paging.pageSize);
    return ctx.envelope(reply, { rows: records, total });
  });

  app.get('/appapi/systemUserConfig/getConfigData', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    return ctx.envelope(reply, account ? configOf(account.id) : []);
  });

  app.post('/appapi/systemUserConfig/save', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    const { bizType, enablePush } = bodyOf(request);
    // Searches the items of all modules together, skipping modules without a list. The comparison
    // is strict, so an id of another type, such as text for a number, finds nothing.
    const item = account
      ? configOf(account.id)
          .flatMap((m) => (Array.isArray(m.bizList) ? (m.bizList as Json[]) : []))
          .find((b) => b.bizValue === bizType)
      : undefined;
    if (!item || (enablePush !== 0 && enablePush !== 1))
      return ctx.envelope(reply, null, 500, PARAMS_REFUSED);
    // `item` is the object held in the account's stored config, so this assignment is the whole
    // save.
    item.enablePush = enablePush;
    return ctx.envelope(reply, null, 200, '修改成功');
  });
}

/** Module 1's first messages carry each kind of parameters a message can hold. */
const MODULE1_PARAMS: ({ title: string; content: string; params: (h5: string) => string } | undefined)[] = [
  {
    title: '平台服务说明',
    content: '点击查看平台服务说明页面',
    // Built by a function because the h5 address comes from the fixture and is not known when this
    // table is created.
    params: (h5) => JSON.stringify({ h5Url: h5 }),
  },
  { title: '企业法务会员年中特惠', content: '点击查看公告详情', params: () => '{"bizId":1208}' },
  { title: '公告编号为文本', content: '此消息的编号为文本', params: () => '{"bizId":"1208"}' },
  {
    title: '页面与公告',
    content: '同时带有页面与公告编号',
    // Holds a page and a notice id at once, so a client has to decide which one to follow.
    params: (h5) => JSON.stringify({ h5Url: h5, bizId: 1201 }),
  },
  { title: '参数格式有误', content: '此消息的参数无法解析', params: () => '{bizId:1208' },
  {
    title: '带封面的消息',
    content: '此消息带有封面图片',
    // Cuts the address from "/h5/" onward and puts the static path in its place, the same way
    // messagesOf forms its icon address.
    params: (h5) => JSON.stringify({ cover: `${h5.replace(/\/h5\/.*$/, '')}/static/shell/notice_cover.svg` }),
  },
];
