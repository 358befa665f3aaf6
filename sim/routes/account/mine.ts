/*
 * Lets a signed-in account change its sex and avatar, and serves a banner, a membership background
 * and licence pictures that are drawn in code. An update resolves the account from the request's
 * token, checks both fields, and only then writes to the shared account record, so a refusal
 * leaves it untouched. The avatar check ties an address back to an uploaded object and that
 * object's owner. The picture routes need no sign-in; the licence route looks its company up in a
 * fixture.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { signedIn } from '../../accounts/session_check';
import type { AccountRecord } from '../../accounts/account_table';
import { encodePng } from '../../png';
import { heldFormObject } from '../../files/object_store';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

export const AVATAR_REFUSED = '头像地址无效';
export const SEX_REFUSED = '性别参数错误';
const AVATAR_TYPE_PREFIX = 'app/upload/28/';

/** An avatar address is accepted only for a type-"28" form object this account's upload policy named. */
export function avatarAccepted(
  ctx: SimContext,
  account: AccountRecord,
  avatar: unknown,
  host: string,
): boolean {
  // Null, numbers and empty text stop here, so the URL parser sees only non-empty strings.
  if (typeof avatar !== 'string' || !avatar) return false;
  let url: URL;
  try {
    url = new URL(avatar);
  } catch {
    return false;
  }
  // The request's host goes through the URL parser too, so both sides are normalised alike:
  // `LOCALHOST:80` becomes `localhost`. A query or fragment is refused because the lookup below
  // uses the path alone.
  if (url.host !== new URL(`http://${host}`).host || url.search || url.hash) return false;
  // `URL` keeps the path percent-encoded, so it is decoded before the lookup.
  const held = heldFormObject(ctx, decodeURI(url.pathname));
  if (!held || !held.key.startsWith(AVATAR_TYPE_PREFIX)) return false;
  // Accounts are compared, not tokens. An owner token that resolves to no account gives undefined,
  // which equals no id.
  return accountsOf(ctx).accountOfToken(held.ownerToken)?.id === account.id;
}

function bannerPng(): Buffer {
  // `t` runs from 0 at the left edge to just under 1, and `glow` falls from 1 at (560, 100) to 0
  // at 160 pixels away. At that centre the colour is (102, 199, 251), so the channels stay within
  // a byte.
  return encodePng(690, 200, (x, y) => {
    const t = x / 690;
    const glow = Math.max(0, 1 - Math.hypot(x - 560, y - 100) / 160);
    return [
      Math.round(18 + 30 * t + 60 * glow),
      Math.round(70 + 60 * t + 80 * glow),
      Math.round(190 + 50 * t + 20 * glow),
    ] as const;
  });
}

function vipBackSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="116" viewBox="0 0 690 116">' +
    '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3a2a18"/>' +
    '<stop offset="1" stop-color="#7a5a32"/></linearGradient></defs>' +
    '<rect width="690" height="116" rx="20" fill="url(#g)"/>' +
    '<circle cx="610" cy="30" r="80" fill="#ffe3a8" opacity="0.12"/></svg>'
  );
}

function licenceSvg(name: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">' +
    '<rect width="240" height="320" fill="#fdf6e3" stroke="#c8102e" stroke-width="8"/>' +
    '<text x="120" y="60" font-size="26" text-anchor="middle" fill="#c8102e" font-family="sans-serif">营业执照</text>' +
    `<text x="120" y="150" font-size="14" text-anchor="middle" fill="#333" font-family="sans-serif">${name}</text>` +
    '<circle cx="180" cy="250" r="34" fill="none" stroke="#c8102e" stroke-width="4"/></svg>'
  );
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const accounts = () => accountsOf(ctx);
  const companies = () => ctx.fixture<Record<string, Json>>('mine/companies');
  const accountOf = (request: FastifyRequest) => accounts().accountOfToken(tokenOf(request));

  app.post('/appapi/appUser/update', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountOf(request);
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    const body = bodyOf(request);
    const sex = body.sex;
    // Strict comparison refuses 2 and '1'. Null is a valid value but has to be sent explicitly.
    if (!('sex' in body) || !(sex === 0 || sex === 1 || sex === null)) {
      return ctx.envelope(reply, null, 500, SEX_REFUSED);
    }
    // Runs before any write. A missing avatar key keeps the current picture, while a key holding
    // null is checked and refused.
    if ('avatar' in body && !avatarAccepted(ctx, account, body.avatar, request.headers.host ?? '')) {
      return ctx.envelope(reply, null, 500, AVATAR_REFUSED);
    }
    if (typeof body.avatar === 'string') account.avatar = body.avatar;
    // The spread keeps the other centre fields and also works when there is no centre yet. Null
    // bypasses `String`, which would store the text 'null'.
    account.centre = { ...account.centre, sex: sex === null ? null : String(sex) };
    return ctx.envelope(reply, null, 200, '修改成功');
  });

  app.get('/static/user_it_accept_orders_banner.png', async (_request, reply) =>
    reply.header('content-type', 'image/png').send(bannerPng()),
  );
  app.get('/static/mine/vip_back.svg', async (_request, reply) =>
    reply.header('content-type', 'image/svg+xml').send(vipBackSvg()),
  );
  app.get<{ Params: { id: string } }>('/static/mine/licence_:id', async (request, reply) => {
    // The parameter takes in the file extension, so `licence_7.svg` arrives as `7.svg` and is
    // looked up as `7`.
    const company = companies()[request.params.id.replace(/\.svg$/, '')];
    if (!company) return reply.code(404).send('');
    return reply.header('content-type', 'image/svg+xml').send(licenceSvg(String(company.companyName)));
  });
}
