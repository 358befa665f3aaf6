/*
 * Serves WeChat sign-in and phone binding through one route, with two controls that set up
 * identities for tests. A request is first resolved to an identity, then refused or given a mobile
 * according to that identity's state. Only after the last refusal is the code taken, the phone
 * bound if asked, the account found or created and the session opened. The identities and accounts
 * live behind accountsOf, so a state set by a control decides the next login.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf, deviceOf } from '../../accounts/account_service';
import { LoginType } from '../../accounts/login_history';
import { WECHAT_STATES, type WechatIdentity, type WechatState } from '../../accounts/wechat_identities';
import { peekWechatCode, setNextWechatErrCode, takeWechatCode } from '../../wechat_codes';
import { MOBILE } from './accounts';
import { bodyOf } from '../../http';

type Json = Record<string, unknown>;

export const WECHAT_UNBOUND = '该微信未绑定手机号，请先绑定手机号';
export const WECHAT_CONFLICT = '该手机号已绑定其他微信号';
export const WECHAT_REFUSED = '微信授权已失效，请重新授权';

/**
 * Missing, null and non-text fields all count as empty, which the route reads as not sent.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * "/publicApi/login/appWechat" in its two shapes: the login (a code, or the stored access token) and the
 * phone binding (with `phoneNumber` and `smsCode`). A code is spent only by a login or binding that
 * succeeds, so a code answered 422 still serves the binding.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const accounts = () => accountsOf(ctx);

  /** The identity the request speaks for: its code's owner, else its access token's. */
  function identityOf(body: Json): { identity: WechatIdentity | null; byAccessToken: boolean } {
    const code = text(body.loginCode);
    // A code that is present decides alone: if it is unknown, the access token isn't tried
    // instead.
    if (code) {
      // Peeking leaves the code usable; taking it waits until the request has passed its checks.
      if (!peekWechatCode(ctx, code)) return { identity: null, byAccessToken: false };
      return { identity: accounts().wechat.ownerOf(code), byAccessToken: false };
    }
    return { identity: accounts().wechat.ownerOfAccessToken(body.accessToken), byAccessToken: true };
  }

  app.post('/publicApi/login/appWechat', async (request, reply) => {
    const body = bodyOf(request);
    const { identity, byAccessToken } = identityOf(body);
    // A stale identity is turned away only when it comes by access token, so a fresh code still
    // lets it in.
    if (!identity || identity.state === 'refused' || (byAccessToken && identity.state === 'staleToken')) {
      return ctx.envelope(reply, null, 424, WECHAT_REFUSED);
    }
    const phoneNumber = text(body.phoneNumber);
    const smsCode = text(body.smsCode);
    // Either field is enough to make this a binding, so a half-filled form gets a message about
    // the missing field and not a 422.
    const binding = phoneNumber !== '' || smsCode !== '';
    let mobile = identity.state === 'unbound' ? null : identity.mobile;
    if (binding) {
      if (!MOBILE.test(phoneNumber)) return ctx.envelope(reply, null, 500, '请输入正确的手机号');
      if (!smsCode) return ctx.envelope(reply, null, 500, '请输入验证码');
      const other = accounts().wechat.boundTo(phoneNumber);
      // A phone already bound to this same identity passes; only another openId is a conflict.
      if (identity.state === 'conflict' || (other && other.openId !== identity.openId)) {
        return ctx.envelope(reply, null, 423, WECHAT_CONFLICT);
      }
      const checked = accounts().sms.check(phoneNumber, 0, smsCode);
      if (!checked.ok) return ctx.envelope(reply, null, 500, checked.msg);
      mobile = phoneNumber;
    } else if (identity.state === 'conflict') {
      return ctx.envelope(reply, null, 423, WECHAT_CONFLICT);
    } else if (!mobile || identity.state === 'unbound') {
      return ctx.envelope(reply, null, 422, WECHAT_UNBOUND);
    }
    const code = text(body.loginCode);
    // A login by access token has no code to take.
    if (code) takeWechatCode(ctx, code);
    if (binding) accounts().wechat.bind(identity.openId, mobile);
    const account = accounts().findOrCreate(mobile);
    const extra = accounts().wechat.issueAccessToken(identity.openId);
    return ctx.envelope(
      reply,
      accounts().signIn(account, deviceOf(request), LoginType.wechat, extra),
      200,
      '登录成功',
    );
  });

  // Test controls: an identity's state, and the next authorisation's identity or error code.
  app.post('/__sim/wechat/identity', async (request, reply) => {
    const { openId, state } = bodyOf(request);
    // The state name is tested first, so setState never receives an unknown one; a false result
    // from it gives 400 as well.
    if (
      !WECHAT_STATES.includes(state as WechatState) ||
      !accounts().wechat.setState(text(openId), state as WechatState)
    ) {
      return reply.code(400).send({ ok: false, states: WECHAT_STATES });
    }
    return { ok: true };
  });

  app.post('/__sim/wechat/next', async (request, reply) => {
    const { openId, errCode } = bodyOf(request);
    // A numeric errCode takes precedence, and an openId sent with it is not read.
    if (typeof errCode === 'number') {
      setNextWechatErrCode(ctx, errCode);
      return { ok: true };
    }
    if (!accounts().wechat.pickNext(text(openId))) return reply.code(400).send({ ok: false });
    return { ok: true };
  });
}
