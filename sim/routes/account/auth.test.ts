// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl, smsTokenOf } from '@test/support/sim_inject';
import { authOf } from '../../auth/auth_store';
import { CITY_REFUSED, FACE_NOT_PASSED, FACE_ORDER_UNKNOWN, ID_CARD_REFUSED } from './auth';

/**
 * Three seeded numbers: PLAIN is the usual caller, LAWYER serves as a second account, and OWNER
 * holds the subject 102101.
 */
const PLAIN = '13900001001';
const LAWYER = '13900001002';
const OWNER = '13812345678';
/**
 * The last place is the check digit, where X stands for ten; the refusal case further down puts a
 * 1 there.
 */
const ID_NUMBER = '11010519491231002X';

describe('verification routes', () => {
  // A function, because server is declared further down: reading it here directly would throw
  // before that line has run.
  const app = () => server.app;

  const signIn = (phone: string) => smsTokenOf(app(), phone);

  const details = async (token: string) =>
    (await callSim(app(), 'POST', '/appapi/appUser/details', undefined, { token })).data;
  const personAuth = (token: string, body: unknown) =>
    callSim(app(), 'POST', '/appapi/auth/personAuth', body, { token });
  // Returns only the data, so the refusal tests call the route themselves to see the code and
  // message.
  const faceParams = async (token: string, name = '赵明轩', idcard = ID_NUMBER) =>
    (await callSim(app(), 'POST', '/appapi/realname/genFaceAuthParam', { name, idcard }, { token }))
      .data as Record<string, string>;
  // Plays the face-verification cloud; the order number, face id and signature must be those the
  // run was issued with.
  const verify = (run: Record<string, string>, passed: boolean) =>
    simControl(app(), 'POST', '/__sim/face/verify', {
      orderNo: run.orderNo,
      faceId: run.faceId,
      sign: run.sign,
      passed,
    });
  const result = (token: string, orderNo: string) =>
    callSim(app(), 'POST', `/appapi/realname/getFaceAuthRes/${orderNo}`, undefined, { token });

  const server = useSimServer();

  // Each row spoils one field. 330000 is a first-level code, while the route accepts second-level
  // codes only, and 102101 belongs to OWNER while the caller is PLAIN.
  it.each([
    ['an empty name', { nickname: '', sex: 0, cityCode: '330100', authAccountNo: null }, '请填写姓名'],
    ['a sex of 2', { nickname: '赵明轩', sex: 2, cityCode: '330100', authAccountNo: null }, '请选择性别'],
    [
      'a province code',
      { nickname: '赵明轩', sex: 0, cityCode: '330000', authAccountNo: null },
      CITY_REFUSED,
    ],
    [
      'the refused city',
      { nickname: '赵明轩', sex: 1, cityCode: '510700', authAccountNo: null },
      CITY_REFUSED,
    ],
    [
      'a subject of another account',
      { nickname: '赵明轩', sex: 1, cityCode: '330100', authAccountNo: 102101 },
      '认证主体不存在',
    ],
  ])('refuses a personal verification with %s and keeps the state', async (_case, body, msg) => {
    const token = await signIn(PLAIN);
    expect(await personAuth(token, body)).toMatchObject({ code: 500, msg });
    // The route must finish its checks before it writes a status, so a refusal leaves the account
    // as it was.
    expect(await details(token)).toMatchObject({ autherizedStatus: '0', autherizedUserType: '' });
  });

  it('puts a personal verification in review, and the reviewer decides it once', async () => {
    const token = await signIn(PLAIN);
    // The blank name is deliberate: this route tests the length without trimming, so two spaces
    // are accepted.
    const sent = { nickname: '  ', sex: 1, cityCode: '330100', authAccountNo: null };
    expect(await personAuth(token, sent)).toMatchObject({ code: 200 });
    expect(await details(token)).toMatchObject({ autherizedStatus: '1', autherizedUserType: '1' });
    const review = (status: string) =>
      simControl(app(), 'POST', '/__sim/auth/review', { mobile: PLAIN, status, remark: '照片模糊' });
    expect((await review('3')).status).toBe(200);
    expect(await details(token)).toMatchObject({
      autherizedStatus: '3',
      remark: '照片模糊',
      isAnewAuth: true,
    });
    // The first decision moved the status from 1 to 3, and only a status of 1 can be decided,
    // hence the conflict.
    expect((await review('2')).status).toBe(409);
  });

  it("verifies a subject of the caller's own account", async () => {
    const token = await signIn(OWNER);
    const body = { nickname: '陈思远', sex: 0, cityCode: '330100', authAccountNo: 102101 };
    expect(await personAuth(token, body)).toMatchObject({ code: 200 });
    // accountNo points the reviewer at the subject; without it the decision would concern the
    // account itself.
    const review = { mobile: OWNER, accountNo: 102101, status: '2' };
    expect((await simControl(app(), 'POST', '/__sim/auth/review', review)).status).toBe(200);
  });

  // One rule is broken per row: the name needs at least two characters, and the number needs its
  // correct check digit and all 18 places.
  it.each([
    ['a one-character name', '赵', ID_NUMBER],
    ['a wrong check digit', '赵明轩', '110105194912310021'],
    ['17 digits', '赵明轩', '11010519491231002'],
  ])('refuses face parameters for %s', async (_case, name, idcard) => {
    const token = await signIn(PLAIN);
    const reply = await callSim(
      app(),
      'POST',
      '/appapi/realname/genFaceAuthParam',
      { name, idcard },
      { token },
    );
    expect(reply).toMatchObject({ code: 500, msg: ID_CARD_REFUSED });
  });

  it('issues a signed run, keeps no ID number and logs it masked', async () => {
    const token = await signIn(PLAIN);
    const run = await faceParams(token);
    for (const key of ['orderNo', 'faceId', 'nonce', 'appId', 'license', 'sign', 'userId']) {
      expect(run[key]).toEqual(expect.any(String));
    }
    // The whole request log is searched as text, so the number would be found in whichever entry
    // held it.
    const logged = JSON.stringify(server.ctx.log);
    expect(logged).not.toContain(ID_NUMBER);
    expect(logged).toContain('110*************2X');
    // The values are spread into an array first because JSON.stringify turns a Map into {}, which
    // would let this pass whatever the runs held.
    expect(JSON.stringify([...authOf(server.ctx).runs.values()])).not.toContain(ID_NUMBER);
  });

  it('real-names the account once for a passed run of its own', async () => {
    const token = await signIn(PLAIN);
    const run = await faceParams(token);
    expect((await verify(run, true)).status).toBe(200);
    // A run takes one outcome; a second report is refused even though its signature is right.
    expect((await verify(run, false)).status).toBe(400);
    // Another account gets the answer of an unknown order, and its attempt does not use up the
    // run, as the next call shows.
    const other = await signIn(LAWYER);
    expect(await result(other, run.orderNo)).toMatchObject({ code: 500, msg: FACE_ORDER_UNKNOWN });
    expect(await result(token, run.orderNo)).toMatchObject({ code: 200 });
    expect(await details(token)).toMatchObject({ isRealname: true });
    // The run is redeemed by now, so it cannot be exchanged a second time.
    expect(await result(token, run.orderNo)).toMatchObject({ code: 500, msg: FACE_NOT_PASSED });
  });

  // When told is false the outcome is never reported, so passed stays null and is refused just
  // like false.
  it.each([
    ['a failed run', true, false, FACE_NOT_PASSED],
    ['a run the cloud never heard of', false, false, FACE_NOT_PASSED],
  ])('answers %s as not passed', async (_case, told, passed, msg) => {
    const token = await signIn(PLAIN);
    const run = await faceParams(token);
    if (told) await verify(run, passed);
    expect(await result(token, run.orderNo)).toMatchObject({ code: 500, msg });
    expect(await details(token)).toMatchObject({ isRealname: false });
  });

  it('accepts a cloud outcome only with the issued face id and signature', async () => {
    const token = await signIn(PLAIN);
    const run = await faceParams(token);
    // The last character of the signature is changed to 1 if it was 0 and to 0 otherwise, so it
    // always differs while the length stays the same.
    expect(
      (await verify({ ...run, sign: run.sign.slice(0, -1) + (run.sign.endsWith('0') ? '1' : '0') }, true))
        .status,
    ).toBe(400);
    expect((await verify({ ...run, faceId: 'x' }, true)).status).toBe(400);
    // With a foreign order number the genuine face id and signature are of no use.
    expect((await verify({ ...run, orderNo: 'LXVF1' }, true)).status).toBe(400);
  });
});
