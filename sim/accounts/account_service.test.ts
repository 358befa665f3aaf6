// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl } from '@test/support/sim_inject';
import { buildServer } from '../server';
import { relayOf } from '../im/im_access';
import { verifyUserSig } from '../im/im_signature';
import { loadBuildSettings } from '../settings';
import { accountsOf } from './account_service';
import { CODE_TTL_MS, DAILY_CAP, RESEND_GAP_MS } from './sms_codes';
import { SESSION_TTL_SECONDS } from './sessions';

/**
 * Has no account at the start: a forgotten-password code for it is refused as not registered,
 * while signing in with a code works.
 */
const NEW_MOBILE = '15012345678';
/**
 * The ordinary account: it has a nickname and a password, and an SMS sign-in from IMEI gets a
 * token at once.
 */
const VERIFIED = '13867451238';
/**
 * This and the next three accounts have their sign-in stopped at the device check, each in a
 * different way; the table under "devices" lists the branch and isPass value of each.
 */
const AT_LIMIT = '13500135005';
const AT_LIMIT_PASS = '13400134006';
const CONFIRM = '13300133007';
const REFUSED = '13200132008';
const PASSWORDLESS = '13900139002';
/**
 * The device that sign-ins come from unless a test names another.
 */
const IMEI = 'browser-profile-1';

describe('account service', () => {
  // The helpers are functions because server is declared further down; it is read when a test
  // calls them, not when they are defined.
  const app = () => server.app;
  const service = () => accountsOf(server.ctx);
  // Moves the simulator's clock, so expiry and waiting times are tested without real waiting. The
  // argument is in seconds, which is why the millisecond constants are divided by 1000.
  const advance = (seconds: number) =>
    simControl(app(), 'POST', '/__sim/accounts/clock', { advanceSeconds: seconds });

  // Reads the code through the test control, since the reply to a send does not contain it.
  // bizType has to match the purpose the code was sent for.
  async function lastCode(phone: string, bizType = 0): Promise<string> {
    const { json } = await simControl<{ code: string }>(
      app(),
      'GET',
      `/__sim/sms/last?phone=${phone}&bizType=${bizType}`,
    );
    return json.code;
  }

  // The purposes used here are 0 for signing in or confirming a device, 2 for releasing a device
  // and 3 for a forgotten password.
  async function send(phone: string, smsBizType = 0) {
    return callSim(
      app(),
      'POST',
      '/publicApi/login/sendSmsCode',
      { phoneNumber: phone, smsBizType },
      { imei: IMEI },
    );
  }

  // Runs the whole SMS sign-in and returns its reply, which holds a token or, when the device
  // check stops it, a bindErrType. The code is always sent from IMEI; the imei argument applies to
  // the sign-in itself.
  async function smsLogin(phone: string, imei = IMEI) {
    await send(phone);
    const code = await lastCode(phone);
    return callSim(
      app(),
      'POST',
      '/publicApi/login/smsCode',
      { phoneNumber: phone, smsCode: code },
      { imei },
    );
  }

  // The tests count on starting from untouched accounts. Many send a code to VERIFIED, for
  // example, and the once-a-minute rule would refuse the next one if state carried over between
  // them.
  const server = useSimServer();

  describe('SMS codes', () => {
    it('signs in once with a code; the same code is refused the second time', async () => {
      await send(NEW_MOBILE);
      const code = await lastCode(NEW_MOBILE);
      expect(code).toMatch(/^\d{4}$/);
      // The same body is posted twice, so the second refusal can come from nothing but the code
      // having been used.
      const body = { phoneNumber: NEW_MOBILE, smsCode: code };
      const first = await callSim(app(), 'POST', '/publicApi/login/smsCode', body, { imei: IMEI });
      expect(first.code).toBe(200);
      expect(first.data.token).toBeTruthy();
      expect(first.data.mobile).toBe(NEW_MOBILE);
      const again = await callSim(app(), 'POST', '/publicApi/login/smsCode', body, { imei: IMEI });
      expect(again).toMatchObject({ code: 500, msg: '验证码错误' });
    });

    it('refuses an expired code', async () => {
      await send(VERIFIED);
      const code = await lastCode(VERIFIED);
      await advance(CODE_TTL_MS / 1000);
      const reply = await callSim(app(), 'POST', '/publicApi/login/smsCode', {
        phoneNumber: VERIFIED,
        smsCode: code,
      });
      expect(reply).toMatchObject({ code: 500, msg: '验证码已过期，请重新获取' });
    });

    it('gives up a code after five wrong tries, even the right one afterwards', async () => {
      await send(VERIFIED);
      const code = await lastCode(VERIFIED);
      // Guarantees a wrong code: 1234 serves unless it happens to be the real one, and then 4321
      // takes its place.
      const wrong = code === '1234' ? '4321' : '1234';
      const texts: string[] = [];
      for (let i = 0; i < 5; i++) {
        const reply = await callSim(app(), 'POST', '/publicApi/login/smsCode', {
          phoneNumber: VERIFIED,
          smsCode: wrong,
        });
        texts.push(reply.msg);
      }
      // The first four tries get the plain error and the fifth says that the code is given up. The
      // real code is tried after that and must fail too.
      expect(texts.slice(0, 4)).toEqual(Array(4).fill('验证码错误'));
      expect(texts[4]).toBe('验证码错误次数过多，请重新获取');
      const right = await callSim(app(), 'POST', '/publicApi/login/smsCode', {
        phoneNumber: VERIFIED,
        smsCode: code,
      });
      expect(right.code).toBe(500);
    });

    it('sends once a minute per mobile and purpose, and a limited number a day', async () => {
      // Start early in a day, so the sends below do not cross into the next one.
      const { now } = (await advance(0)).json as { now: number };
      // Goes to the next UTC midnight and one hour beyond. At 23:00 that is 3,600 seconds to
      // midnight plus 3,600, which lands on 01:00 and leaves the rest of the day for the sends.
      await advance((86_400_000 - (now % 86_400_000)) / 1000 + 3600);
      expect((await send(VERIFIED)).code).toBe(200);
      expect(await send(VERIFIED)).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' });
      // Follows at once after the refused send, so the one-minute gap must be kept per purpose and
      // not per mobile alone.
      expect((await send(VERIFIED, 3)).code).toBe(200);
      await advance(RESEND_GAP_MS / 1000);
      expect((await send(VERIFIED)).code).toBe(200);
      // Starts at 3 because three sends have been accepted by now, the one for purpose 3 among
      // them; the refused one does not count. With a cap of 10 the loop would make sends 4 to 10.
      for (let i = 3; i < DAILY_CAP; i++) {
        await advance(RESEND_GAP_MS / 1000);
        expect((await send(VERIFIED)).code).toBe(200);
      }
      // The gap is waited out once more, so that the refusal which follows is due to the daily cap
      // and not to sending too soon.
      await advance(RESEND_GAP_MS / 1000);
      const capped = await send(VERIFIED);
      expect(capped.code).toBe(500);
      expect(capped.msg).toContain('上限');
    });

    it.each([
      ['a short number', '1380013800', 0, '请输入正确的手机号'],
      ['an unknown purpose', VERIFIED, 5, '短信类型错误'],
      ['a forgotten password of an unknown mobile', NEW_MOBILE, 3, '该手机号未注册'],
    ])('refuses %s', async (_label, phone, bizType, msg) => {
      expect(await send(phone, bizType)).toMatchObject({ code: 500, msg });
    });

    it('prints no code anywhere but the test control', async () => {
      const reply = await send(VERIFIED);
      // Searches the whole reply as text, so a code in any field or message would be noticed.
      expect(JSON.stringify(reply)).not.toContain(await lastCode(VERIFIED));
    });
  });

  describe('sessions', () => {
    it('accepts a token until it expires after seven days', async () => {
      const { data } = await smsLogin(VERIFIED);
      const token = String(data.token);
      const details = () => callSim(app(), 'POST', '/appapi/appUser/details', undefined, { token });
      expect((await details()).data).toMatchObject({ mobile: VERIFIED, nickname: '张伟' });
      // checkToken reports the state of a token as true or false in its data, whereas the details
      // call rejects a dead one with code 401.
      expect((await callSim(app(), 'POST', '/publicApi/login/checkToken', { loginToken: token })).data).toBe(
        true,
      );
      // Stops one minute short of the lifetime, then adds that minute, so the two checks stand on
      // either side of the expiry. For seven days that is 604,740 seconds and then 604,800.
      await advance(SESSION_TTL_SECONDS - 60);
      expect((await details()).code).toBe(200);
      await advance(60);
      expect((await details()).code).toBe(401);
      expect((await callSim(app(), 'POST', '/publicApi/login/checkToken', { loginToken: token })).data).toBe(
        false,
      );
    });

    it('refuses a revoked token and a forged one, and keeps accepting fixed test tokens', async () => {
      const { data } = await smsLogin(VERIFIED);
      const token = String(data.token);
      await simControl(app(), 'POST', '/__sim/token/expire', { token });
      // Alters the last two characters. The choice between AA and BB makes sure that the result
      // differs from the real token, which may already end in AA.
      const forged = token.slice(0, -2) + (token.endsWith('AA') ? 'BB' : 'AA');
      for (const refused of [token, forged]) {
        expect(
          (await callSim(app(), 'POST', '/appapi/device/onlineMsg', undefined, { token: refused })).code,
        ).toBe(401);
      }
      // This token comes from no sign-in in the test, and it still has to be accepted after
      // another token was revoked.
      const fixed = await callSim(app(), 'POST', '/appapi/device/onlineMsg', undefined, {
        token: 'sim-token-shell',
      });
      expect(fixed.code).toBe(200);
    });

    it('is accepted by another instance with the same secret', async () => {
      // Nobody signs in on this second server, so it can accept the token only on the strength of
      // the token itself and the settings both instances load. The test closes it in finally
      // because it built it.
      const other = await buildServer({ port: 0, quiet: true });
      try {
        const { data } = await smsLogin(VERIFIED);
        const reply = await callSim(other.app, 'POST', '/appapi/appUser/details', undefined, {
          token: String(data.token),
        });
        expect(reply.data).toMatchObject({ mobile: VERIFIED });
      } finally {
        await other.app.close();
      }
    });

    it("answers the IM credential of the token's own account, signed like the login reply", async () => {
      // Changes the first 133 and leaves the second, giving 15100133007. That is none of the
      // numbers above, so the device check of CONFIRM does not stop this sign-in.
      const { data } = await smsLogin(CONFIRM.replace('133', '151'));
      const im = await callSim(app(), 'POST', '/appapi/appUser/getImToken', undefined, {
        token: String(data.token),
      });
      expect(im.data).toMatchObject({ imAccountNo: data.imUserId });
      const settings = loadBuildSettings();
      // Checks the signature from the login reply and the one from getImToken against the same
      // user id. The time passed is the real clock in seconds, which fits because this test does
      // not move the simulator's.
      for (const sig of [data.imUserSig, (im.data as { imAccountSig: string }).imAccountSig]) {
        const check = verifyUserSig(
          settings.imSigSecret,
          String(sig),
          Date.now() / 1000,
          settings.imSdkAppId,
          String(data.imUserId),
        );
        expect(check.ok).toBe(true);
      }
      // Signing in must also have made the user known to the IM relay's directory.
      expect(relayOf(server.ctx)?.directory.users.has(String(data.imUserId))).toBe(true);
    });
  });

  describe('passwords', () => {
    const login = (phoneNumber: string, password: string) =>
      callSim(
        app(),
        'POST',
        '/publicApi/login/password',
        { phoneNumber, password, deviceImei: IMEI },
        { imei: IMEI },
      );

    // An unknown mobile and a wrong password share one message, so the reply does not tell which
    // mobiles are registered. The wrong password differs from the right one in letter case alone.
    it.each([
      ['an unknown mobile', NEW_MOBILE, 'Lexvane2026', '手机号或密码错误'],
      ['a wrong password', VERIFIED, 'lexvane2026', '手机号或密码错误'],
      ['an account without a password', PASSWORDLESS, 'anything', '该账号未设置密码，请使用验证码登录'],
    ])('refuses %s', async (_label, phone, password, msg) => {
      expect(await login(phone, password)).toMatchObject({ code: 500, msg });
    });

    it('locks the account after five wrong passwords, also for the right one', async () => {
      // Four plain refusals come first; the fifth wrong try brings the lock message, and from then
      // on the right password gets it too.
      for (let i = 0; i < 4; i++) expect((await login(VERIFIED, 'wrong')).msg).toBe('手机号或密码错误');
      expect((await login(VERIFIED, 'wrong')).msg).toBe('密码错误次数过多，请稍后再试');
      expect((await login(VERIFIED, 'Lexvane2026')).msg).toBe('密码错误次数过多，请稍后再试');
      // 31 minutes are enough for the lock to have ended.
      await advance(31 * 60);
      expect((await login(VERIFIED, 'Lexvane2026')).code).toBe(200);
    });

    it('keeps no password text, only salted scrypt hashes', async () => {
      const state = JSON.stringify(service().table.all());
      // Looks for the plain texts in the whole account table, not just in the password field.
      for (const plain of ['Lexvane2026', 'Lvshi@8899', 'Zhao123456', 'Sun654321'])
        expect(state).not.toContain(plain);
      const hashes = service()
        .table.all()
        .flatMap((a) => (a.passwordHash ? [a.passwordHash] : []));
      // Without this check the loop below would also pass on an empty list.
      expect(hashes.length).toBeGreaterThan(0);
      // The parts are the scheme, a salt of 32 hex digits (16 bytes) and a hash of 64 hex digits
      // (32 bytes).
      for (const hash of hashes) expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      // Part 1 is the salt; as many distinct salts as hashes means that no two accounts share one.
      expect(new Set(hashes.map((h) => h.split('$')[1])).size).toBe(hashes.length);
    });
  });

  describe('devices', () => {
    // Branch 1 is the device limit, 2 asks for a confirmation and 3 is a plain refusal. None gives
    // a session token, and branch 3 also gives no temporary token, as there is no further step to
    // take.
    it.each([
      [AT_LIMIT, 1, false],
      [AT_LIMIT_PASS, 1, true],
      [CONFIRM, 2, false],
      [REFUSED, 3, false],
    ])('stops the sign-in of %s with branch %i (isPass %s) and no token', async (phone, branch, isPass) => {
      const { data } = await smsLogin(phone);
      expect(data).toMatchObject({ bindErrType: branch, isPass, mobile: phone });
      expect(data.token).toBeUndefined();
      expect(Boolean(data.temporaryToken)).toBe(branch !== 3);
    });

    it('releases a device at the limit and signs in on this one; the temporary token is used up', async () => {
      const { data } = await smsLogin(AT_LIMIT);
      const temporaryToken = String(data.temporaryToken);
      const list = await callSim<{ bindId: number }[]>(app(), 'GET', '/publicApi/device/getList', undefined, {
        query: { temporaryToken },
      });
      expect(list.data.map((d) => d.bindId)).toEqual([88470, 87105]);
      const released = await callSim(app(), 'POST', '/publicApi/device/replaceBind', {
        bindId: 87105,
        temporaryToken,
      });
      expect(released.data.token).toBeTruthy();
      // Device 87105 is gone, the other one has stayed, and the browser of this sign-in is added
      // at the end.
      const imeis = service()
        .table.find(AT_LIMIT)!
        .devices.map((d) => d.imei);
      expect(imeis).toEqual(['5e0b9d2c41a7f316', IMEI]);
      // Names the device that is still bound, so the refusal is due to the spent temporary token
      // and not to an unknown bindId.
      const again = await callSim(app(), 'POST', '/publicApi/device/replaceBind', {
        bindId: 88470,
        temporaryToken,
      });
      expect(again.code).toBe(500);
    });

    it('releases with isPass only after a type-2 code', async () => {
      const { data } = await smsLogin(AT_LIMIT_PASS);
      const temporaryToken = String(data.temporaryToken);
      // With isPass true a direct release is refused, but that must not use up the temporary
      // token: the same one succeeds below once the code is given.
      const direct = await callSim(app(), 'POST', '/publicApi/device/replaceBind', {
        bindId: 86630,
        temporaryToken,
      });
      expect(direct.code).toBe(500);
      // The code must be asked for and read with purpose 2; verifyCode then releases the named
      // device and signs in within one call.
      await send(AT_LIMIT_PASS, 2);
      const code = await lastCode(AT_LIMIT_PASS, 2);
      const confirmed = await callSim(app(), 'POST', '/appapi/device/verifyCode', {
        bindId: 86630,
        code,
        bindErrType: 1,
        temporaryToken,
      });
      expect(confirmed.data.token).toBeTruthy();
    });

    it('confirms a new device with a type-0 code; a wrong code leaves it pending', async () => {
      const { data } = await smsLogin(CONFIRM);
      const temporaryToken = String(data.temporaryToken);
      await send(CONFIRM);
      const code = await lastCode(CONFIRM);
      const confirm = (c: string) =>
        callSim(app(), 'POST', '/appapi/device/verifyCode', { code: c, bindErrType: 2, temporaryToken });
      // The wrong code is chosen to differ from the real one. After this refusal the same
      // temporary token and the right code still have to work.
      expect(await confirm(code === '1111' ? '2222' : '1111')).toMatchObject({
        code: 500,
        msg: '验证码错误',
      });
      expect((await confirm(code)).data.token).toBeTruthy();
      // The device is now known to the account, so the next sign-in gets its token without a
      // confirmation.
      expect((await smsLogin(CONFIRM)).data.token).toBeTruthy();
    });

    it('refuses the device calls without a live temporary token', async () => {
      const { data } = await smsLogin(AT_LIMIT);
      // Eleven minutes outlast the temporary token. The second call sends no token at all, and
      // both are refused.
      await advance(11 * 60);
      const list = await callSim(app(), 'GET', '/publicApi/device/getList', undefined, {
        query: { temporaryToken: String(data.temporaryToken) },
      });
      expect(list.code).toBe(500);
      const none = await callSim(app(), 'POST', '/publicApi/device/replaceBind', { bindId: 88470 });
      expect(none.code).toBe(500);
    });

    // A forced case overrides the account's own state in both directions: VERIFIED can be stopped
    // with branch 1, 2 or 3, and AT_LIMIT, which is normally stopped, signs in under "none".
    it.each([
      ['none', VERIFIED, undefined],
      ['1', VERIFIED, 1],
      ['2', VERIFIED, 2],
      ['3', VERIFIED, 3],
      ['none', AT_LIMIT, undefined],
    ])('forces case %s for the next sign-in of %s', async (deviceCase, phone, branch) => {
      await simControl(app(), 'POST', '/__sim/login/deviceCase', { mobile: phone, case: deviceCase });
      const { data } = await smsLogin(phone);
      if (branch === undefined) expect(data.token).toBeTruthy();
      else expect(data.bindErrType).toBe(branch);
    });

    it('answers an empty device list for the forced empty case', async () => {
      await simControl(app(), 'POST', '/__sim/login/deviceCase', { mobile: VERIFIED, case: 'emptyList' });
      const { data } = await smsLogin(VERIFIED);
      const list = await callSim(app(), 'GET', '/publicApi/device/getList', undefined, {
        query: { temporaryToken: String(data.temporaryToken) },
      });
      // An empty list is a normal answer with code 200, not an error.
      expect(list).toMatchObject({ code: 200, data: [] });
    });
  });

  describe('login history and one-key', () => {
    it('keeps the full mobiles of each device, latest marked, and removes on request', async () => {
      await smsLogin(PASSWORDLESS);
      await smsLogin(VERIFIED);
      // A sign-in on another device, which must not show up in the history of IMEI below.
      await smsLogin(NEW_MOBILE, 'another-device');
      const history = await callSim<{ mobile: string; isRecent: boolean }[]>(
        app(),
        'GET',
        '/publicApi/login/getLoginHistory',
        undefined,
        { imei: IMEI },
      );
      // Newest first, and the mark for the latest goes to the first entry alone.
      expect(history.data.map((e) => [e.mobile, e.isRecent])).toEqual([
        [VERIFIED, true],
        [PASSWORDLESS, false],
      ]);
      await callSim(app(), 'POST', '/publicApi/login/removeHistory', { mobile: VERIFIED }, { imei: IMEI });
      const after = await callSim<{ mobile: string }[]>(
        app(),
        'GET',
        '/publicApi/login/getLoginHistory',
        undefined,
        {
          imei: IMEI,
        },
      );
      expect(after.data.map((e) => e.mobile)).toEqual([PASSWORDLESS]);
    });

    it('reads a session the history of the device it signed in on, whatever device header it sends', async () => {
      // Gives the two devices different histories, so the lists below show which device was read.
      await smsLogin(PASSWORDLESS, 'victim-device');
      const token = (await smsLogin(VERIFIED)).data.token as string;
      const history = (options: { token?: string; imei: string }) =>
        callSim<{ mobile: string }[]>(app(), 'GET', '/publicApi/login/getLoginHistory', undefined, options);
      // The token belongs to a session on IMEI while the header names the other device; the
      // session's device decides, so VERIFIED is listed.
      const forged = await history({ token, imei: 'victim-device' });
      expect(forged.data.map((e) => e.mobile)).toEqual([VERIFIED]);
      // A removal with the same mismatch must leave the other device's history as it was, which
      // the next read confirms without a token.
      await callSim(
        app(),
        'POST',
        '/publicApi/login/removeHistory',
        { mobile: PASSWORDLESS },
        {
          token,
          imei: 'victim-device',
        },
      );
      expect((await history({ imei: 'victim-device' })).data.map((e) => e.mobile)).toEqual([PASSWORDLESS]);
      // A token that is not valid gives an empty list, even though the device in the header has a
      // history.
      expect((await history({ token: 'made-up', imei: IMEI })).data).toEqual([]);
    });

    it('exchanges a carrier token once for the mobile and a code the SMS login takes', async () => {
      const { json } = await simControl<{ token: string }>(app(), 'POST', '/__sim/onekey/token', {
        mobile: VERIFIED,
      });
      const exchange = () =>
        callSim<{ phoneNumber: number; code: number }>(
          app(),
          'POST',
          '/publicApi/login/getMobileAndCodeByLoginCode',
          {
            loginToken: json.token,
          },
        );
      const first = await exchange();
      // The mobile and the code come back as numbers, not strings, and are passed on to the SMS
      // sign-in unchanged, which has to accept that form.
      expect(first.data.phoneNumber).toBe(13867451238);
      expect(typeof first.data.code).toBe('number');
      // The second exchange is tried before the code is used, so it fails because the carrier
      // token is spent.
      expect((await exchange()).code).toBe(500);
      const login = await callSim(app(), 'POST', '/publicApi/login/smsCode', {
        phoneNumber: first.data.phoneNumber,
        smsCode: first.data.code,
      });
      expect(login.data.token).toBeTruthy();
    });

    it('a carrier token issued as spent is refused at the exchange', async () => {
      // The control issues a token that already counts as used, so the refusal can be tested
      // without a first exchange.
      const { json } = await simControl<{ token: string }>(app(), 'POST', '/__sim/onekey/token', {
        mobile: VERIFIED,
        spent: true,
      });
      const reply = await callSim(app(), 'POST', '/publicApi/login/getMobileAndCodeByLoginCode', {
        loginToken: json.token,
      });
      expect(reply.code).toBe(500);
      expect(reply.msg).toBe('一键登录失败，请使用其他方式登录');
    });
  });
});
