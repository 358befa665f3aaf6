// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, smsTokenOf } from '@test/support/sim_inject';
import { uploadToSim } from '@test/support/sim_upload';
import { AVATAR_REFUSED, SEX_REFUSED } from './mine';

const NON_MEMBER = '13812340003';
const LAWYER = '13812340004';
const BUSINESS = '13812340007';

describe('user-centre routes', () => {
  // Read through a function because `server` is declared further down and its app is needed only
  // once a test runs.
  const app = () => server.app;

  const signIn = (phone: string) => smsTokenOf(app(), phone);

  /** A form upload under a policy issued to `token`; answers the picture's address. */
  async function upload(token: string, attachmentType: string): Promise<string> {
    const url = await uploadToSim(app(), token, attachmentType);
    // A null address fails the test here, so the empty-string fallback below serves only the
    // return type.
    expect(url).not.toBeNull();
    return url ?? '';
  }

  const update = (token: string, body: unknown) =>
    callSim(app(), 'POST', '/appapi/appUser/update', body, { token });
  const details = async (token: string) =>
    (await callSim(app(), 'POST', '/appapi/appUser/details', undefined, { token })).data;

  const server = useSimServer();

  // The avatar row sends a valid sex because the route checks sex first and would otherwise answer
  // with the sex message.
  it.each([
    ['no sex key', {}, SEX_REFUSED],
    ['a sex of 2', { sex: 2 }, SEX_REFUSED],
    ['a text sex', { sex: '1' }, SEX_REFUSED],
    [
      'an address it never stored',
      { sex: 0, avatar: 'https://static.lexvane.com/avatar/x.png' },
      AVATAR_REFUSED,
    ],
  ])('refuses %s', async (_case, body, msg) => {
    const token = await signIn(NON_MEMBER);
    const reply = await update(token, body);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    // The stored sex is still '0', so a refused update has written nothing.
    expect((await details(token)).sex).toBe('0');
  });

  it('takes a sex of 1 or null and an avatar this account uploaded as type "28"', async () => {
    const token = await signIn(NON_MEMBER);
    expect((await update(token, { sex: 1 })).code).toBe(200);
    // The number 1 comes back as the text '1', since the route stores the sex as a string.
    expect((await details(token)).sex).toBe('1');
    const avatar = await upload(token, '28');
    expect((await update(token, { avatar, sex: null })).code).toBe(200);
    // Null must survive as null and not turn into the text 'null'.
    expect(await details(token)).toMatchObject({ avatar, sex: null });
  });

  it('refuses an avatar of another account or of another attachment type', async () => {
    const token = await signIn(NON_MEMBER);
    const other = await upload(await signIn(LAWYER), '28');
    const certificate = await upload(token, '23');
    // The first address fails on its owner and the second on its attachment type, yet both get the
    // same message. The valid sex of 0 lets each request reach the avatar check.
    for (const avatar of [other, certificate]) {
      expect((await update(token, { avatar, sex: 0 })).msg).toBe(AVATAR_REFUSED);
    }
  });

  it('answers the own business details without a query, else no data', async () => {
    const business = await callSim(app(), 'POST', '/appapi/auth/companyAuthInfo', undefined, {
      token: await signIn(BUSINESS),
    });
    expect(business.data).toMatchObject({ companyName: '杭州青禾贸易有限公司', status: '2' });
    const person = await callSim(app(), 'POST', '/appapi/auth/companyAuthInfo', undefined, {
      token: await signIn(NON_MEMBER),
    });
    // An account without business details gets a successful reply with null data, not an error
    // code.
    expect([person.code, person.data]).toEqual([200, null]);
  });
});
