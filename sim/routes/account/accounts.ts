/*
 * Serves the sign-in routes (SMS code, password, one-key token), the device routes that settle a
 * sign-in left pending, the user details, a drawn avatar and the controls that tests use. State
 * lives in the account service behind accountsOf(ctx), so a code sent by one route can be checked
 * by another. The device routes find their pending sign-in by its temporaryToken, act on its
 * branch and close it once they succeed. Business refusals travel in the envelope with a message,
 * while the test controls mostly answer with plain HTTP status codes.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { userDetailsExtra } from '../../home_state';
import {
  accountsOf,
  DEVICE_CASES,
  deviceOf,
  LOCK_AFTER_WRONG_PASSWORDS,
  PASSWORD_LOCK_MS,
  type DeviceCase,
} from '../../accounts/account_service';
import { LoginType } from '../../accounts/login_history';
import { verifyPassword } from '../../accounts/passwords';
import { signedIn } from '../../accounts/session_check';
import { textOf } from '../../accounts/request_values';
import { SMS_BIZ_TYPES, type SmsBizType } from '../../accounts/sms_codes';
import { walletsOf } from '../../wallet/wallet_store';
import { maskedPhone } from '../studio/studio_pay';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13812345678 passes, 12812345678 does not.
 */
export const MOBILE = /^1[3-9]\d{9}$/;
export const WRONG_LOGIN = '手机号或密码错误';
export const NO_PASSWORD = '该账号未设置密码，请使用验证码登录';
export const PASSWORD_LOCKED = '密码错误次数过多，请稍后再试';
export const TEMPORARY_REFUSED = '验证已失效，请重新登录';

/**
 * The hue is an angle in degrees; saturation and lightness are fixed, so avatars differ only in
 * colour and letter.
 */
function avatarSvg(letter: string, hue: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
    `<rect width="80" height="80" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  );
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const accounts = () => accountsOf(ctx);
  // Called once with the result dropped, so any set-up accountsOf does for this context happens at
  // registration and not on the first request.
  accounts();

  app.post('/publicApi/login/sendSmsCode', async (request, reply) => {
    const body = bodyOf(request);
    const mobile = textOf(body.phoneNumber);
    // Text such as "2" becomes the number 2; a missing field becomes NaN.
    const bizType = Number(body.smsBizType);
    if (!MOBILE.test(mobile)) return ctx.envelope(reply, null, 500, '请输入正确的手机号');
    if (!SMS_BIZ_TYPES.includes(bizType as SmsBizType)) return ctx.envelope(reply, null, 500, '短信类型错误');
    // Type 0 is the sign-in code and skips this test, because the smsCode route creates the
    // account of a new number. The other types need an account that exists.
    if (bizType !== 0 && !accounts().table.find(mobile)) {
      return ctx.envelope(reply, null, 500, '该手机号未注册');
    }
    const sent = accounts().sms.send(mobile, bizType as SmsBizType);
    if (!sent.ok) return ctx.envelope(reply, null, 500, sent.msg);
    if (ctx.options.smsConsole) console.log(`验证码 ${sent.code} → ${maskedPhone(mobile)}`);
    return ctx.envelope(reply, null, 200, '发送成功');
  });

  app.post('/publicApi/login/smsCode', async (request, reply) => {
    const body = bodyOf(request);
    const mobile = textOf(body.phoneNumber);
    const code = textOf(body.smsCode);
    if (!MOBILE.test(mobile)) return ctx.envelope(reply, null, 500, '请输入正确的手机号');
    if (!code) return ctx.envelope(reply, null, 500, '请输入验证码');
    // The code is checked before findOrCreate, so a wrong code creates no account.
    const checked = accounts().sms.check(mobile, 0, code);
    if (!checked.ok) return ctx.envelope(reply, null, 500, checked.msg);
    const account = accounts().findOrCreate(mobile);
    return ctx.envelope(reply, accounts().signIn(account, deviceOf(request), LoginType.sms), 200, '登录成功');
  });

  app.post('/publicApi/login/password', async (request, reply) => {
    const body = bodyOf(request);
    const mobile = textOf(body.phoneNumber);
    // A password that is not a string counts as empty and is refused on the next line.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!mobile || !password) return ctx.envelope(reply, null, 500, '请输入手机号和密码');
    const account = accounts().table.find(mobile);
    if (!account) return ctx.envelope(reply, null, 500, WRONG_LOGIN);
    // Without a stored hash there is nothing to compare with, so this ends before an attempt is
    // counted.
    if (!account.passwordHash) return ctx.envelope(reply, null, 500, NO_PASSWORD);
    // Read once, so the lock test and the end of a new lock use the same instant. This is the
    // clock that /__sim/accounts/clock moves, which lets a test step past a lock.
    const now = accounts().clock.now();
    // While the lock runs even the right password is refused, and tries are not counted. At the
    // exact instant of lockedUntil the account is open again.
    if (account.lockedUntil > now) return ctx.envelope(reply, null, 500, PASSWORD_LOCKED);
    if (!verifyPassword(password, account.passwordHash)) {
      account.wrongPasswords++;
      if (account.wrongPasswords >= LOCK_AFTER_WRONG_PASSWORDS) {
        // The count restarts with the lock; otherwise the first wrong password after it ended
        // would lock the account again at once.
        account.wrongPasswords = 0;
        account.lockedUntil = now + PASSWORD_LOCK_MS;
        return ctx.envelope(reply, null, 500, PASSWORD_LOCKED);
      }
      return ctx.envelope(reply, null, 500, WRONG_LOGIN);
    }
    const device = deviceOf(request);
    // The body's deviceImei only fills a gap; an imei that deviceOf found is kept.
    if (!device.imei && typeof body.deviceImei === 'string') device.imei = body.deviceImei;
    return ctx.envelope(reply, accounts().signIn(account, device, LoginType.password), 200, '登录成功');
  });

  app.post('/publicApi/login/getMobileAndCodeByLoginCode', async (request, reply) => {
    const loginToken = bodyOf(request).loginToken;
    const mobile = accounts().oneKey.redeem(loginToken);
    if (!mobile) return ctx.envelope(reply, null, 500, '一键登录失败，请使用其他方式登录');
    // Issued as type 0, the type the smsCode route checks.
    const code = accounts().sms.issue(mobile, 0);
    return ctx.envelope(reply, { phoneNumber: Number(mobile), code: Number(code) });
  });

  // ---- device branches, authenticated by the pending sign-in's temporaryToken

  app.get<{ Querystring: { temporaryToken?: string } }>(
    '/publicApi/device/getList',
    async (request, reply) => {
      const login = accounts().pending.find(request.query.temporaryToken);
      // Only branch 1 has devices to choose from, so a pending sign-in of another branch gets the
      // same answer as an unknown token.
      if (!login || login.branch !== 1) return ctx.envelope(reply, null, 500, TEMPORARY_REFUSED);
      const account = accounts().table.byId(login.accountId);
      // emptyList forces an empty answer even when the account has devices; an account that is not
      // found also gives an empty list.
      const devices = login.emptyList ? [] : (account?.devices ?? []);
      return ctx.envelope(
        reply,
        devices.map((d) => ({
          bindId: d.bindId,
          deviceBrand: d.deviceBrand,
          deviceModel: d.deviceModel,
          isLocal: false,
          createTime: d.createTime,
        })),
      );
    },
  );

  app.post('/publicApi/device/replaceBind', async (request, reply) => {
    const body = bodyOf(request);
    const temporaryToken = textOf(body.temporaryToken);
    const login = accounts().pending.find(temporaryToken);
    if (!login || login.branch !== 1) return ctx.envelope(reply, null, 500, TEMPORARY_REFUSED);
    // A sign-in with isPass set must go through /appapi/device/verifyCode, which checks an SMS
    // code before it releases the device.
    if (login.isPass) return ctx.envelope(reply, null, 500, '解绑设备需先完成短信验证');
    const bindId = Number(body.bindId);
    if (!Number.isInteger(bindId)) return ctx.envelope(reply, null, 500, '请选择设备');
    const done = accounts().release(login, bindId);
    // release answers with a refusal text or with the data to send, and the type of the result
    // tells them apart.
    if (typeof done === 'string') return ctx.envelope(reply, null, 500, done);
    // Closed only after success; a refused release has returned above and leaves the token open
    // for another try.
    accounts().pending.close(temporaryToken);
    return ctx.envelope(reply, done, 200, '解绑成功');
  });

  app.post('/appapi/device/verifyCode', async (request, reply) => {
    const body = bodyOf(request);
    const temporaryToken = textOf(body.temporaryToken);
    const login = accounts().pending.find(temporaryToken);
    // The branch stored with the pending sign-in decides; the request must name the same one.
    if (!login || Number(body.bindErrType) !== login.branch) {
      return ctx.envelope(reply, null, 500, TEMPORARY_REFUSED);
    }
    const account = accounts().table.byId(login.accountId);
    if (!account) return ctx.envelope(reply, null, 500, TEMPORARY_REFUSED);
    const code = textOf(body.code);
    if (!code) return ctx.envelope(reply, null, 500, '请输入验证码');
    // Branch 2 confirms this device (code of type 0); branch 1 releases `bindId` (code of type 2).
    const checked = accounts().sms.check(account.mobile, login.branch === 1 ? 2 : 0, code);
    if (!checked.ok) return ctx.envelope(reply, null, 500, checked.msg);
    let done: Json | string;
    if (login.branch === 1) {
      const bindId = Number(body.bindId);
      done = Number.isInteger(bindId) ? accounts().release(login, bindId) : '请选择设备';
    } else {
      // Finishes with the device and login type recorded when the sign-in began, not with those of
      // this request.
      done = accounts().complete(account, login.device, login.loginType);
    }
    if (typeof done === 'string') return ctx.envelope(reply, null, 500, done);
    accounts().pending.close(temporaryToken);
    return ctx.envelope(reply, done, 200, '验证成功');
  });

  app.post('/appapi/appUser/details', async (request, reply) => {
    // signedIn has already sent the refusal when it returns false, so the handler just hands the
    // reply back.
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accounts().accountOfToken(tokenOf(request));
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    // Later spreads win: a field of userDetailsExtra replaces one of the same name from the user
    // record.
    return ctx.envelope(reply, {
      ...accounts().userRecord(account),
      usableMoney: walletsOf(ctx).usableMoney(account.mobile),
      ...userDetailsExtra(ctx, account.mobile),
    });
  });

  app.get<{ Params: { id: string } }>('/static/avatar/:id', async (request, reply) => {
    // The suffix is optional: "12.svg" and "12" both give id 12.
    const id = Number(request.params.id.replace(/\.svg$/, ''));
    const account = accounts()
      .table.all()
      .find((a) => a.id === id);
    // The fallback letter serves an unknown id or a missing nickname.
    const letter = (account?.nickname ?? '用').slice(0, 1);
    // Neighbouring ids lie 47 degrees apart on the colour circle; id 10 gives 470 % 360 = 110.
    return reply.header('content-type', 'image/svg+xml').send(avatarSvg(letter, (id * 47) % 360));
  });

  // ---- test controls

  app.get<{ Querystring: { phone?: string; bizType?: string } }>(
    '/__sim/sms/last',
    async (request, reply) => {
      const code = accounts().sms.last(request.query.phone ?? '', Number(request.query.bizType ?? 0));
      if (code === null) return reply.code(404).send({ code: null });
      return { code };
    },
  );

  app.post('/__sim/login/deviceCase', async (request, reply) => {
    const { mobile, case: deviceCase } = bodyOf(request);
    // String() turns a missing case into "undefined", which is refused like any unlisted name, and
    // the reply lists the accepted ones.
    if (typeof mobile !== 'string' || !DEVICE_CASES.includes(String(deviceCase) as DeviceCase)) {
      return reply.code(400).send({ ok: false, cases: DEVICE_CASES });
    }
    accounts().forceDeviceCase(mobile, String(deviceCase) as DeviceCase);
    return { ok: true };
  });

  app.post('/__sim/accounts/clock', async (request) => {
    const seconds = Number(bodyOf(request).advanceSeconds ?? 0);
    // Without advanceSeconds the clock moves by 0, so an empty post simply reads the time. A value
    // that is not finite is ignored.
    if (Number.isFinite(seconds)) accounts().clock.advance(seconds);
    return { now: accounts().clock.now() };
  });

  app.post('/__sim/token/expire', async (request, reply) => {
    const token = bodyOf(request).token;
    if (typeof token !== 'string' || !token) return reply.code(400).send({ ok: false });
    accounts().sessions.expire(token);
    return { ok: true };
  });

  app.post('/__sim/onekey/token', async (request, reply) => {
    const body = bodyOf(request);
    const mobile = textOf(body.mobile);
    if (!MOBILE.test(mobile)) return reply.code(400).send({ ok: false });
    const token = accounts().oneKey.issue(mobile);
    // `spent`: a token the exchange has answered already, as a replayed one arrives.
    if (body.spent === true) accounts().oneKey.redeem(token);
    return { token };
  });
}
