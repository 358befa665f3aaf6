/*
 * Registers the account settings routes, which read and change the account records reached through
 * accountsOf(ctx). The signed-in app routes begin with accountOf, which turns the token into an
 * account or sends the 401 itself, so a handler that gets no account must return at once. Checks
 * come before changes, and a failed one is answered with code 500 and a message. Setting a
 * password resolves the session on its own because it also serves signed-out callers, and the
 * reminder control route finds its account by mobile. Reminder switches live in a set private to
 * register, apart from the account records.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import type { AccountRecord } from '../../accounts/account_table';
import { hashPassword } from '../../accounts/passwords';
import { textOf } from '../../accounts/request_values';
import { SESSION_REFUSED } from '../../accounts/session_check';
import { peekWechatCode, takeWechatCode } from '../../wechat_codes';
import { MOBILE } from './accounts';
import { bodyOf, tokenOf } from '../../http';

export const CODE_REQUIRED = '验证码不能为空';
export const AUTH_CODE_REQUIRED = '授权码不能为空';
/**
 * States the rule that PASSWORD checks; change the two together.
 */
export const PASSWORD_RULE = '必须是6-20个字符之间包含字母、数字的任意一种';
export const MOBILE_MISMATCH = '手机号与当前登录账号不一致';
export const WECHAT_TAKEN = '该微信已绑定其他账号';
export const WECHAT_ALREADY = '当前账号已绑定微信';

/**
 * Letters alone or digits alone are enough: 'abcdef' and '123456' pass, 'abc' is too short and
 * 'abc_123' fails on the underscore.
 */
const PASSWORD = /^[A-Za-z0-9]{6,20}$/;

/**
 * A header may be typed as a list, in which case the first value counts. A missing header gives an
 * empty string, which callers must treat as no device.
 */
function imeiOf(request: FastifyRequest): string {
  const value = request.headers['imei'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Account settings: bound devices, WeChat binding, logout, deletion, passwords and WeChat reminders. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const accounts = () => accountsOf(ctx);
  /** Whether each account gets WeChat reminders (switched on in the mini program). */
  const mpBound = new Set<number>();
  // The set lives outside the account service, so it needs its own clearing. Otherwise a reminder
  // switched on before a reset would still count for an account with the same id.
  ctx.onReset(() => mpBound.clear());

  /** The session's account, or the refusal sent. */
  function accountOf(request: FastifyRequest, reply: Parameters<SimContext['envelope']>[0]) {
    const account = accounts().accountOfToken(tokenOf(request));
    // The answer is sent here; callers return reply without answering a second time.
    if (!account) ctx.envelope(reply, null, 401, SESSION_REFUSED);
    return account;
  }

  app.get('/appapi/device/getMyList', async (request, reply) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    const imei = imeiOf(request);
    return ctx.envelope(
      reply,
      account.devices.map((d) => ({
        bindId: d.bindId,
        deviceBrand: d.deviceBrand,
        deviceModel: d.deviceModel,
        isLocal: imei !== '' && d.imei === imei,
        createTime: d.createTime,
      })),
    );
  });

  // The session's token stays valid, so the quick re-login can still be offered on that device.
  app.post('/appapi/device/unbind', async (request, reply) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    // A missing bindId becomes NaN, which equals nothing, so it ends in the refusal below. A
    // numeric string such as '7' matches device 7.
    const bindId = Number(bodyOf(request).bindId);
    const index = account.devices.findIndex((d) => d.bindId === bindId);
    if (index < 0) return ctx.envelope(reply, null, 500, '设备不存在');
    account.devices.splice(index, 1);
    return ctx.envelope(reply, null, 200, '解绑成功');
  });

  app.post('/appapi/appUser/isBindWechat', async (request, reply) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    const identity = accounts().wechat.boundTo(account.mobile);
    return ctx.envelope(reply, { isWxBind: identity !== null, wxNickname: identity?.nickname || null });
  });

  app.post('/appapi/appUser/wechatUnbind', async (request, reply) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    if (!accounts().wechat.unbind(account.mobile))
      return ctx.envelope(reply, null, 500, '当前账号未绑定微信');
    return ctx.envelope(reply, null, 200, '解绑成功');
  });

  // Looks at the code without using it up until every check has passed, so a refusal over a taken
  // identity or an existing binding does not spend it.
  const wechatBind = async (
    request: FastifyRequest<{ Params: { code?: string } }>,
    reply: Parameters<SimContext['envelope']>[0],
  ) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    const code = request.params.code ?? '';
    if (!code) return ctx.envelope(reply, null, 500, AUTH_CODE_REQUIRED);
    if (!peekWechatCode(ctx, code)) return ctx.envelope(reply, null, 500, '授权码无效或已过期');
    const identity = accounts().wechat.ownerOf(code);
    if (!identity) return ctx.envelope(reply, null, 500, '授权码无效或已过期');
    // An identity with no mobile is free. One already bound to this same account passes too, so
    // repeating the bind with a new code succeeds.
    if (identity.mobile && identity.mobile !== account.mobile)
      return ctx.envelope(reply, null, 500, WECHAT_TAKEN);
    const current = accounts().wechat.boundTo(account.mobile);
    // An account holds one identity at a time; to switch, the user must unbind first.
    if (current && current.openId !== identity.openId) return ctx.envelope(reply, null, 500, WECHAT_ALREADY);
    takeWechatCode(ctx, code);
    accounts().wechat.bind(identity.openId, account.mobile);
    const issued = accounts().wechat.issueAccessToken(identity.openId);
    return ctx.envelope(
      reply,
      { accessToken: issued.accessToken, accessTokenExpire: String(issued.accessTokenExpire) },
      200,
      '绑定成功',
    );
  };
  // The two paths without a code share the handler, so a missing code gets the AUTH_CODE_REQUIRED
  // message instead of an unknown-route answer.
  app.post('/appapi/appUser/wechatBind', wechatBind);
  app.post('/appapi/appUser/wechatBind/', wechatBind);
  app.post('/appapi/appUser/wechatBind/:code', wechatBind);

  app.post('/appapi/logout', async (request, reply) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    const token = tokenOf(request);
    // Ends this one session; the account's other sessions go on, unlike in removeAccount.
    if (token) accounts().sessions.revoke(token);
    return ctx.envelope(reply, null, 200, '退出成功');
  });

  app.post('/appapi/appUser/trueDelete', async (request, reply) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    if (textOf(bodyOf(request).mobile) !== account.mobile)
      return ctx.envelope(reply, null, 500, MOBILE_MISMATCH);
    removeAccount(account);
    return ctx.envelope(reply, null, 200, '注销成功');
  });

  // Clears what hangs on the account before dropping its table entry. WeChat bindings and history
  // are keyed by mobile, so anything left there would pass to a new account opened with the same
  // number.
  function removeAccount(account: AccountRecord): void {
    const service = accounts();
    service.sessions.revokeAccount(account.id);
    service.wechat.unbind(account.mobile);
    service.history.forget(account.mobile);
    account.devices = [];
    mpBound.delete(account.id);
    service.table.remove(account.mobile);
  }

  // Signed out: a type-3 code for the mobile; signed in: a type-9 code and the account's own mobile.
  app.post('/publicApi/sys/initPassword', async (request, reply) => {
    const body = bodyOf(request);
    const token = tokenOf(request);
    const session = token ? accounts().accountOfToken(token) : null;
    // A token that no longer resolves is refused instead of being treated as signed out, which
    // would switch the request to the type-3 rules.
    if (token && !session) return ctx.envelope(reply, null, 401, SESSION_REFUSED);
    const mobile = textOf(body.mobile);
    const code = textOf(body.code);
    // Anything but a string becomes empty and then fails the password rule.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!code) return ctx.envelope(reply, null, 500, CODE_REQUIRED);
    if (!MOBILE.test(mobile)) return ctx.envelope(reply, null, 500, '请输入正确的手机号');
    if (session && session.mobile !== mobile) return ctx.envelope(reply, null, 500, MOBILE_MISMATCH);
    const account = session ?? accounts().table.find(mobile);
    if (!account) return ctx.envelope(reply, null, 500, '该手机号未注册');
    if (!PASSWORD.test(password)) return ctx.envelope(reply, null, 500, PASSWORD_RULE);
    // The code is checked last, once the number, the account and the password have passed. The
    // session decides the type: 9 with one, 3 without.
    const checked = accounts().sms.check(mobile, session ? 9 : 3, code);
    if (!checked.ok) return ctx.envelope(reply, null, 500, checked.msg);
    // Existing sessions are left alone, so a signed-in caller keeps using the same token.
    account.passwordHash = hashPassword(password);
    // Failures against the old password must not count against the new one, so the counter and the
    // lock time are cleared together.
    account.wrongPasswords = 0;
    account.lockedUntil = 0;
    return ctx.envelope(reply, null, 200, '密码设置成功');
  });

  app.post('/appapi/bindMp/isBind', async (request, reply) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    return ctx.envelope(reply, mpBound.has(account.id));
  });

  app.post('/appapi/bindMp/closeMsgPush', async (request, reply) => {
    const account = accountOf(request, reply);
    if (!account) return reply;
    // Removing an absent id does nothing, so closing twice also answers 200.
    mpBound.delete(account.id);
    return ctx.envelope(reply, null, 200, '已关闭微信通知');
  });

  // Stands in for the mini program, where the user switches the reminders on.
  app.post('/__sim/mp/bind', async (request, reply) => {
    const body = bodyOf(request);
    const account = accounts().table.find(textOf(body.mobile));
    if (!account) return reply.code(404).send({ ok: false });
    // Only an explicit false switches reminders off; a body without the field switches them on.
    if (body.on === false) mpBound.delete(account.id);
    else mpBound.add(account.id);
    return { ok: true };
  });
}
