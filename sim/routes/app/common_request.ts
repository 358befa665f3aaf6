/*
 * Answers the general calls of the client, such as configuration, permissions, login history, file
 * links, dictionaries and service lists. Many replies start from a fixture and are overlaid with,
 * or replaced by, live state from the market, studio, welfare and home modules. Routes that need a
 * session call signedIn first, which sends the refusal itself, so the handler just returns reply.
 * The module's own state is a single counter, set on reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { signedIn as sessionSignedIn } from '../../accounts/session_check';
import { imTokenFor, relayOf } from '../../im/im_access';
import { registerWelfareControl, welfareOf } from '../../welfare';
import { signedLinksOf } from '../../signed_links';
import { marketOf } from '../../market/market_store';
import { consultInfoOverride } from '../../home_state';
import { studioOf } from '../../studio/studio_store';
import { usesLeft } from '../../studio/studio_clones';
import { joinQuickConsultGroup } from '../legal/consult';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

/**
 * One message covers a malformed address, another site and a path outside private storage, so the
 * caller cannot tell these cases apart.
 */
export const FOREIGN_FILE = '文件地址无效';

interface CommonState {
  renewConsultRequests: number;
}

/** The services with the clonings the signed-in account has left on each. */
function withUsesLeft(ctx: SimContext, request: FastifyRequest, services: Json[]): Json[] {
  const account = accountsOf(ctx).accountOfToken(tokenOf(request));
  const works = account ? studioOf(ctx).of(account.mobile) : null;
  // Each service is copied before its count is replaced, which leaves the fixture unchanged for
  // the next request. A service without a count starts from 0.
  return services.map((s) => ({
    ...s,
    platformServiceUsableCount: usesLeft(works, Number(s.id), Number(s.platformServiceUsableCount ?? 0)),
  }));
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => {
    ctx.state.common = { renewConsultRequests: 0 } satisfies CommonState;
  });
  const state = () => ctx.state.common as CommonState;
  registerWelfareControl(app, ctx);

  const accounts = () => accountsOf(ctx);
  const signedIn = (request: FastifyRequest, reply: FastifyReply) => sessionSignedIn(ctx, request, reply);

  app.post('/publicApi/login/checkToken', async (request, reply) => {
    const loginToken = bodyOf(request).loginToken;
    if (typeof loginToken !== 'string' || !loginToken) return ctx.envelope(reply, null, 500, '缺少登录凭证');
    // An invalid token is not an error here: the reply is a success with false. Only a missing
    // token is refused.
    return ctx.envelope(reply, accounts().accountOfToken(loginToken) !== null);
  });

  app.post('/publicApi/sys/getCommonConfig', async (request, reply) => {
    const { versionsCode, appChannel } = bodyOf(request);
    // A version code of 0 is accepted, as only null or undefined fails; an empty channel is
    // refused.
    if (versionsCode == null || !appChannel) return ctx.envelope(reply, null, 500, '参数错误');
    const market = marketOf(ctx).config;
    // Market settings are spread last, so they win over fixture keys of the same name.
    return ctx.envelope(reply, { ...ctx.fixture<object>('common_config'), ...market });
  });

  app.post('/appapi/appUser/getPermissionList', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return ctx.envelope(reply, ctx.fixture('permission_list'));
  });

  app.post('/appapi/appUser/getImToken', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    // The fixture token is used only when none can be made for this session.
    return ctx.envelope(reply, imTokenFor(ctx, tokenOf(request)) ?? ctx.fixture('im_token'));
  });

  // The history belongs to the device of the session (a signed-out device's own header otherwise).
  app.get('/publicApi/login/getLoginHistory', async (request, reply) => {
    const key = accounts().historyKeyOf(request);
    return ctx.envelope(reply, key === null ? [] : accounts().history.list(key));
  });

  app.post('/publicApi/login/removeHistory', async (request, reply) => {
    const mobile = bodyOf(request).mobile;
    if (typeof mobile !== 'string' || !mobile) return ctx.envelope(reply, null, 500, '手机号不能为空');
    const key = accounts().historyKeyOf(request);
    // Without a device key there is nothing to remove, and the reply is still a success.
    if (key !== null) accounts().history.remove(key, mobile);
    return ctx.envelope(reply, null, 200, '删除成功');
  });

  app.post('/appapi/common/getDownloadUrl', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const url = bodyOf(request).url;
    if (typeof url !== 'string' || !url) return ctx.envelope(reply, null, 500, '文件地址不能为空');
    // Only objects of the platform's own storage are signed, never another site's address.
    let target: URL;
    // The URL constructor throws on relative or malformed addresses.
    try {
      target = new URL(url);
    } catch {
      return ctx.envelope(reply, null, 500, FOREIGN_FILE);
    }
    // Origins are compared whole, so scheme and port have to match as well as the host. The path
    // is checked after parsing, which resolves dot segments: "/oss/private/../a" becomes "/oss/a"
    // and is refused.
    const ownHosts = ctx.options.apiUrls.map((u) => new URL(u).origin);
    if (!ownHosts.includes(target.origin) || !target.pathname.startsWith('/oss/private/'))
      return ctx.envelope(reply, null, 500, FOREIGN_FILE);
    // Only the path is signed. The original address is kept, so one ending in "?x=1" is continued
    // with "&sign=", and one without a query with "?sign=".
    const { sign, expires } = signedLinksOf(ctx).query(target.pathname);
    return ctx.envelope(reply, `${url}${url.includes('?') ? '&' : '?'}sign=${sign}&expires=${expires}`);
  });

  app.get<{ Querystring: { groupId?: string; msgSeq?: string } }>(
    '/appapi/chatGroup/getGroupFileMsgUrl',
    async (request, reply) => {
      if (!signedIn(request, reply)) return reply;
      const { groupId, msgSeq } = request.query;
      // The digits-only test ensures that Number(msgSeq) below cannot be NaN.
      if (!groupId || !msgSeq || !/^\d+$/.test(msgSeq)) return ctx.envelope(reply, null, 500, '参数错误');
      // With no relay the result is undefined, which gives the same reply as a file that is not
      // found.
      const url = relayOf(ctx)?.files.groupFileUrl(groupId, Number(msgSeq));
      return url ? ctx.envelope(reply, url) : ctx.envelope(reply, null, 500, '文件不存在或已过期');
    },
  );

  app.post('/appapi/appUser/getRegisterWealData', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return ctx.envelope(reply, welfareOf(ctx, request));
  });

  app.post('/appapi/renewConsult/add', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    state().renewConsultRequests++;
    return ctx.envelope(reply, '已为您安排专属客户经理，请保持电话畅通');
  });

  app.post('/appapi/consultGroup/getInfo', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    // An override replaces the fixture entirely and is not merged with it, so it must carry its
    // own consultImNo for the join below.
    const info = consultInfoOverride(ctx) ?? ctx.fixture<Json>('consult_info');
    joinQuickConsultGroup(ctx, tokenOf(request), info.consultImNo);
    return ctx.envelope(reply, info);
  });

  app.get('/publicApi/sys/findService', async (_request, reply) =>
    ctx.envelope(reply, ctx.fixture('find_service')),
  );

  // The double slash is part of the route; unless Fastify is set to merge slashes, a single one
  // does not match. The same holds for getList below.
  app.post('/publicApi/article/getDetailsByCode//human_use_protocol', async (_request, reply) =>
    ctx.envelope(
      reply,
      studioOf(ctx).articleHidden
        ? null
        : ctx.fixture<{ data: unknown }>('records/human_article_detail').data,
    ),
  );

  app.post<{ Params: { type: string } }>('/appapi/platformService/getList//:type', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const services = ctx.fixture<Record<string, Json[]>>('platform_service');
    // An unknown type gives an empty list, not an error.
    return ctx.envelope(reply, withUsesLeft(ctx, request, services[request.params.type] ?? []));
  });

  app.get<{ Querystring: { dictType?: string } }>('/appapi/dict/type/list', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const dictType = request.query.dictType;
    if (!dictType) return ctx.envelope(reply, null, 500, '字典类型不能为空');
    // An unknown dictionary type is likewise an empty list; only a missing one is refused.
    return ctx.envelope(reply, ctx.fixture<Record<string, unknown[]>>('common_dict')[dictType] ?? []);
  });
}
