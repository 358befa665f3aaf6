// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { appHeaders } from '../../src/common/base/net/request_headers';
import { loadBuildSettings } from '../settings';
import { verifyUserSig } from './im_signature';

/**
 * Goes into both the headers and the request, so the two always name the same path.
 */
const PATH = '/appapi/appUser/getImToken';

describe('IM token of the signed-in account', () => {
  const settings = loadBuildSettings();

  const server = useSimServer({ resetEach: false });

  const headers = (token: string) =>
    appHeaders(
      PATH,
      {
        token,
        customUuid: null,
        registrationId: null,
        getuiClientId: null,
        consented: false,
        deviceInfo: null,
        appInfo: null,
      },
      { signWord: settings.signWord },
    );

  // The number in the token recurs in the expected user id; the prefix differs by account kind,
  // "lxv_l_" for the lawyer and "lxv_u_" for the client.
  it.each([
    ['a lawyer account', 'sim-token-200011', 'lxv_l_200011'],
    ['a client account', 'sim-token-100239', 'lxv_u_100239'],
  ])('%s gets its IM user with a fresh signature the relay accepts', async (_case, token, userID) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: PATH,
      headers: headers(token),
      payload: {},
    });
    const data = reply.json().data as {
      imAccountNo: string;
      imAccountSig: string;
      imAccountSigExpire: string;
    };
    expect(data.imAccountNo).toBe(userID);
    // Checks the format only, not how far ahead the expiry lies.
    expect(data.imAccountSigExpire).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Verifies against the expected user id rather than the one in the reply, with the clock
    // converted from milliseconds to seconds.
    const check = verifyUserSig(
      settings.imSigSecret,
      data.imAccountSig,
      Date.now() / 1000,
      settings.imSdkAppId,
      userID,
    );
    expect(check.ok).toBe(true);
    // The signature must not carry the signing secret in plain text.
    expect(data.imAccountSig).not.toContain(settings.imSigSecret);
  });

  // Headers are built exactly as in the accepted cases, so only the token differs.
  it('refuses a token the platform did not issue', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: PATH,
      headers: headers('token-from-elsewhere'),
      payload: {},
    });
    // The refusal is read from `code` in the body; the HTTP status is not asserted.
    expect(reply.json()).toMatchObject({ code: 401, data: null });
  });
});
