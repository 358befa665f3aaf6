// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl } from '@test/support/sim_inject';

describe('WeChat sign-in', () => {
  // A function, because server is declared further down: reading server.app right here would
  // throw, while a call from inside a test comes late enough.
  const app = () => server.app;
  const imei = 'wechat-device';

  // With an openId, the first control picks whose code the authorisation will give; without one
  // that step is skipped.
  async function authorize(openId?: string): Promise<string> {
    if (openId) await simControl(app(), 'POST', '/__sim/wechat/next', { openId });
    const { json } = await simControl<{ code: string }>(app(), 'POST', '/__sim/wechat/authorize', {
      state: 's1',
    });
    return json.code;
  }

  // The defaults make a plain login with no phone. The extra fields are spread last, so a test can
  // turn the same call into a binding.
  const login = (loginCode: string, accessToken: string | null = null, extra: object = {}) =>
    callSim(
      app(),
      'POST',
      '/publicApi/login/appWechat',
      {
        loginCode,
        accessToken,
        phoneNumber: '',
        smsCode: '',
        invitationCode: '',
        registerChannel: '1',
        ...extra,
      },
      { imei },
    );

  const server = useSimServer();

  it('signs a bound identity in with an access token, spending the code', async () => {
    const code = await authorize('wx_o_zhang');
    const reply = await login(code);
    expect(reply.data).toMatchObject({ mobile: '13867451238' });
    expect(reply.data.accessToken).toMatch(/^wxat_/);
    // The expiry is in seconds, hence the division of the millisecond clock.
    expect(reply.data.accessTokenExpire).toBeGreaterThan(Date.now() / 1000);
    expect((await login(code)).code).toBe(424);
    // An empty code sends the route to the access token, which still works after the code is
    // spent.
    expect((await login('', String(reply.data.accessToken))).data.token).toBeTruthy();
  });

  it('answers 422 without spending the code, which then binds a phone', async () => {
    const code = await authorize('wx_o_xiaoyu');
    expect(await login(code)).toMatchObject({ code: 422 });
    await callSim(app(), 'POST', '/publicApi/login/sendSmsCode', {
      phoneNumber: '15800001111',
      smsBizType: 0,
    });
    const { json } = await simControl<{ code: string }>(
      app(),
      'GET',
      '/__sim/sms/last?phone=15800001111&bizType=0',
    );
    // Uses the very code that was answered 422 above, which works only because that answer didn't
    // spend it.
    const bound = await login(code, '', { phoneNumber: '15800001111', smsCode: json.code });
    expect(bound.data).toMatchObject({ mobile: '15800001111' });
    // A fresh code with no phone now signs in, which shows that the binding was stored.
    expect((await login(await authorize('wx_o_xiaoyu'))).data.mobile).toBe('15800001111');
  });

  it.each([
    ['a conflicting identity', 'wx_o_lin', 423],
    ['a refused identity', 'wx_o_blocked', 424],
  ])('answers %s with %i', async (_label, openId, code) => {
    expect((await login(await authorize(openId))).code).toBe(code);
  });

  it('binds no phone already bound to another WeChat', async () => {
    const code = await authorize('wx_o_xiaoyu');
    // No SMS code was requested in this test, so getting 423 and not 500 shows that the conflict
    // is found before the SMS code is checked.
    const reply = await login(code, '', { phoneNumber: '13867451238', smsCode: '1234' });
    expect(reply.code).toBe(423);
  });

  it('refuses the stored token of a stale identity, and takes its fresh code', async () => {
    const first = await login(await authorize('wx_o_chen'));
    const accessToken = String(first.data.accessToken);
    // The stale state blocks only the token route; the same identity gets in again with a new code
    // on the next line.
    expect((await login('', accessToken)).code).toBe(424);
    expect((await login(await authorize('wx_o_chen'))).data.mobile).toBe('13705718011');
  });

  it('passes an error code of the next authorisation to the stand-in', async () => {
    await simControl(app(), 'POST', '/__sim/wechat/next', { errCode: -4 });
    const { json } = await simControl(app(), 'POST', '/__sim/wechat/authorize', { state: 's' });
    expect(json).toEqual({ errCode: -4 });
  });

  it('changes an identity through its control', async () => {
    await simControl(app(), 'POST', '/__sim/wechat/identity', { openId: 'wx_o_zhang', state: 'refused' });
    // The code is new and unspent, so the 424 comes from the identity's state alone.
    expect((await login(await authorize('wx_o_zhang'))).code).toBe(424);
  });
});
