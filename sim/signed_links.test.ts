// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken } from '@test/support/sim_inject';
import { accountsOf } from './accounts/account_service';
import { LINK_SECONDS } from './signed_links';

describe('the download-signing route', () => {
  let token: string;
  const API = 'http://127.0.0.1:4010';
  // The helper reads `server` and `token`, which get their values further down; this works because
  // it runs only inside the tests.
  const sign = (url: string) =>
    callSim<string>(server.app, 'POST', '/appapi/common/getDownloadUrl', { url }, { token });
  // Injection needs no origin, so only path and query are passed on. The query has to stay, as it
  // carries the expiry and the signature.
  const fetchSigned = (signed: string) => {
    const url = new URL(signed);
    return server.app.inject({ method: 'GET', url: url.pathname + url.search });
  };

  const server = useSimServer({ apiUrls: [API, 'http://127.0.0.1:4011'], resetEach: false });
  // The token is fetched after the reset, so that the session belongs to the state the test will
  // use.
  beforeEach(async () => {
    server.ctx.reset();
    token = await sessionToken(server.app, '13867451238');
  });

  it.each([
    ['another site', 'https://files.example.com/oss/private/chat/tiaojie_xieyi.pdf'],
    ['a look-alike host', 'http://127.0.0.1.example.com:4010/oss/private/chat/tiaojie_xieyi.pdf'],
    ['a public path of the platform', `${API}/__sim/reset`],
    ['no address at all', 'tiaojie_xieyi.pdf'],
  ])('refuses to sign %s', async (_case, url) => {
    expect(await sign(url)).toMatchObject({ code: 500, msg: '文件地址无效', data: null });
  });

  it('signs a private object of its own storage for ten minutes only', async () => {
    const signed = await sign(`${API}/oss/private/chat/tiaojie_xieyi.pdf`);
    expect(signed.code).toBe(200);
    expect((await fetchSigned(signed.data)).statusCode).toBe(200);
    // The links read this same clock, so no real waiting is needed. A link made at second 1000
    // expires at 1600 and is refused only when the clock is past that, hence the extra second.
    accountsOf(server.ctx).clock.advance(LINK_SECONDS + 1);
    expect((await fetchSigned(signed.data)).statusCode).toBe(403);
  });
});
