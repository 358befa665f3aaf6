// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl } from '@test/support/sim_inject';
import { mintWechatCode } from '../../wechat_codes';
import {
  AUTH_CODE_REQUIRED,
  CODE_REQUIRED,
  MOBILE_MISMATCH,
  PASSWORD_RULE,
  WECHAT_TAKEN,
} from './account_settings';

const VERIFIED = '13867451238';
const PASSWORDLESS = '13900139002';
/**
 * signIn and call both default to this device, so the imei header on later requests matches the
 * device the sign-in came from. The isLocal check depends on that match.
 */
const IMEI = 'settings-profile-1';

describe('account settings routes', () => {
  // A function, not a value, because server is declared further down. Reading it here directly
  // would throw; by the time a test calls app(), it is set.
  const app = () => server.app;

  // Reads the code back through the simulator's control route. Both the phone and the type pick
  // the message, so a code sent under another type is not returned.
  async function lastCode(phone: string, bizType: number): Promise<string> {
    const { json } = await simControl<{ code: string }>(
      app(),
      'GET',
      `/__sim/sms/last?phone=${phone}&bizType=${bizType}`,
    );
    return json.code;
  }

  // Sends a code and reads it back under the same type. The type matters to callers: initPassword
  // checks type 3 when signed out and type 9 when signed in.
  async function sendCode(phone: string, smsBizType: number): Promise<string> {
    await callSim(app(), 'POST', '/publicApi/login/sendSmsCode', { phoneNumber: phone, smsBizType });
    return lastCode(phone, smsBizType);
  }

  // Signs in by SMS with a type-0 code and returns the session token. The imei goes along as a
  // header, which is what later puts a device with this imei in the account's list.
  async function signIn(phone: string, imei = IMEI): Promise<string> {
    const smsCode = await sendCode(phone, 0);
    const reply = await callSim(
      app(),
      'POST',
      '/publicApi/login/smsCode',
      { phoneNumber: phone, smsCode },
      { imei },
    );
    return reply.data.token as string;
  }

  // Posts as a signed-in user. The device list is a GET route, so that test uses callSim directly.
  const call = (path: string, token: string, body?: unknown, imei = IMEI) =>
    callSim(app(), 'POST', path, body, { token, imei });

  // Leaves out the resetEach: false that the route walks pass. The tests below delete accounts,
  // set passwords and bind identities, so they must not see each other's changes.
  const server = useSimServer();

  it('lists the devices with this one marked; releasing one keeps the session', async () => {
    const token = await signIn(PASSWORDLESS);
    const list = await callSim<{ bindId: number; isLocal: boolean }[]>(
      app(),
      'GET',
      '/appapi/device/getMyList',
      undefined,
      {
        token,
        imei: IMEI,
      },
    );
    expect(list.data.filter((d) => d.isLocal)).toHaveLength(1);
    const local = list.data.find((d) => d.isLocal)!;
    expect(await call('/appapi/device/unbind', token, { bindId: local.bindId })).toMatchObject({ code: 200 });
    // The first call removed the entry, so the same bindId no longer matches a device.
    expect(await call('/appapi/device/unbind', token, { bindId: local.bindId })).toMatchObject({ code: 500 });
    // Unbinding touches the device list alone, so the token still opens the account.
    expect(await call('/appapi/appUser/details', token)).toMatchObject({ code: 200 });
  });

  it('binds WeChat only with a code, and only an identity free of other accounts', async () => {
    const token = await signIn(PASSWORDLESS);
    // The path ends in a slash with no code after it, so the handler sees an empty code and
    // refuses before any lookup.
    expect(await call('/appapi/appUser/wechatBind/', token)).toMatchObject({ msg: AUTH_CODE_REQUIRED });
    // Chooses the WeChat identity for the next minted code, so it has to come before
    // mintWechatCode.
    await simControl(app(), 'POST', '/__sim/wechat/next', { openId: 'wx_o_zhang' });
    const taken = mintWechatCode(server.ctx, 's1').code;
    expect(await call(`/appapi/appUser/wechatBind/${taken}`, token)).toMatchObject({ msg: WECHAT_TAKEN });
    await simControl(app(), 'POST', '/__sim/wechat/next', { openId: 'wx_o_plain' });
    const free = mintWechatCode(server.ctx, 's2').code;
    const bound = await call(`/appapi/appUser/wechatBind/${free}`, token);
    expect(bound.code).toBe(200);
    expect(bound.data.accessTokenExpire).toMatch(/^\d+$/);
    // An identity without a nickname is reported as null, not as an empty string.
    expect((await call('/appapi/appUser/isBindWechat', token)).data).toEqual({
      isWxBind: true,
      wxNickname: null,
    });
    // Binding the same identity again would pass the ownership checks, so this 500 shows that the
    // successful bind used up the code.
    expect(await call(`/appapi/appUser/wechatBind/${free}`, token)).toMatchObject({ code: 500 });
    expect(await call('/appapi/appUser/wechatUnbind', token)).toMatchObject({ code: 200 });
    expect((await call('/appapi/appUser/isBindWechat', token)).data).toMatchObject({ isWxBind: false });
  });

  it('revokes the token on logout', async () => {
    const token = await signIn(VERIFIED);
    expect(await call('/appapi/logout', token)).toMatchObject({ code: 200 });
    expect(await call('/appapi/appUser/details', token)).toMatchObject({ code: 401 });
  });

  it('deletes only the own number, and removes the account with its sessions', async () => {
    const token = await signIn(VERIFIED);
    // The mismatch is answered before anything is removed, so the same token still works for the
    // real deletion below.
    expect(await call('/appapi/appUser/trueDelete', token, { mobile: PASSWORDLESS })).toMatchObject({
      msg: MOBILE_MISMATCH,
    });
    expect(await call('/appapi/appUser/trueDelete', token, { mobile: VERIFIED })).toMatchObject({
      code: 200,
    });
    expect(await call('/appapi/appUser/details', token)).toMatchObject({ code: 401 });
    // Signing in with the deleted number opens a fresh account. Its nickname ends in the last four
    // digits of the number, 1238, and isInitPassword is '0' because no password is set.
    const again = await signIn(VERIFIED);
    const details = await call('/appapi/appUser/details', again);
    expect(details.data).toMatchObject({ mobile: VERIFIED, nickname: '用户1238', isInitPassword: '0' });
    // Bindings are keyed by mobile, so one left over from the deleted account would show up here.
    expect((await call('/appapi/appUser/isBindWechat', again)).data).toMatchObject({ isWxBind: false });
  });

  describe('passwords', () => {
    // Each row stops at a check that comes before the SMS check, so the '0000' codes need not be
    // real. The unknown mobile is caught before its password is looked at, and the short password
    // only after its account was found.
    it.each([
      ['no code', { mobile: VERIFIED, password: 'abc12345' }, CODE_REQUIRED],
      ['a short password', { mobile: VERIFIED, password: 'abc', code: '0000' }, PASSWORD_RULE],
      ['an unknown mobile', { mobile: '15000000001', password: 'abc12345', code: '0000' }, '该手机号未注册'],
    ])('refuses %s while signed out', async (_case, body, msg) => {
      expect(await callSim(app(), 'POST', '/publicApi/sys/initPassword', body)).toMatchObject({
        code: 500,
        msg,
      });
    });

    it('resets with a type-3 code while signed out; the new password signs in', async () => {
      const code = await sendCode(VERIFIED, 3);
      const body = { mobile: VERIFIED, password: 'newpass88', code };
      expect(await callSim(app(), 'POST', '/publicApi/sys/initPassword', body)).toMatchObject({ code: 200 });
      const login = await callSim(
        app(),
        'POST',
        '/publicApi/login/password',
        { phoneNumber: VERIFIED, password: 'newpass88' },
        { imei: 'a1f3c29e7b0d4c55' },
      );
      expect(login.code).toBe(200);
    });

    it('needs a type-9 code and the own mobile while signed in', async () => {
      const token = await signIn(PASSWORDLESS);
      // A real code for this number, but of the signed-out type. With a session the handler checks
      // type 9, so it is refused.
      const wrongType = await sendCode(PASSWORDLESS, 3);
      expect(
        await call('/publicApi/sys/initPassword', token, {
          mobile: PASSWORDLESS,
          password: 'first123',
          code: wrongType,
        }),
      ).toMatchObject({ code: 500 });
      // The foreign number is refused before the code is checked, so '1234' can be made up.
      expect(
        await call('/publicApi/sys/initPassword', token, {
          mobile: VERIFIED,
          password: 'first123',
          code: '1234',
        }),
      ).toMatchObject({ msg: MOBILE_MISMATCH });
      await simControl(app(), 'POST', '/__sim/accounts/clock', { advanceSeconds: 61 });
      const code = await sendCode(PASSWORDLESS, 9);
      expect(
        await call('/publicApi/sys/initPassword', token, {
          mobile: PASSWORDLESS,
          password: 'first123',
          code,
        }),
      ).toMatchObject({ code: 200 });
      expect((await call('/appapi/appUser/details', token)).data).toMatchObject({ isInitPassword: '1' });
    });
  });

  it('keeps the WeChat reminders per account', async () => {
    const token = await signIn(VERIFIED);
    expect((await call('/appapi/bindMp/isBind', token)).data).toBe(false);
    // Switching on goes through the control route; the app routes used here can only read the
    // state or switch it off.
    await simControl(app(), 'POST', '/__sim/mp/bind', { mobile: VERIFIED, on: true });
    expect((await call('/appapi/bindMp/isBind', token)).data).toBe(true);
    expect(await call('/appapi/bindMp/closeMsgPush', token)).toMatchObject({ code: 200 });
    expect((await call('/appapi/bindMp/isBind', token)).data).toBe(false);
  });
});
