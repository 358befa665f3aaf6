// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { appHeaders, callSim, simControl, smsTokenOf } from '@test/support/sim_inject';
import { CITY_REFUSED, isRegTime, LICENCE_PICTURE_REFUSED, SUBJECT_REFUSED } from './auth';

/**
 * Parsed JSON with no known shape, so the tests narrow single values themselves.
 */
type Json = Record<string, unknown>;

/**
 * PLAIN starts unverified and goes through the verifications, MANY owns thirteen subjects, and
 * OTHER is there to supply uploads that PLAIN must not be able to use.
 */
const PLAIN = '13900001001';
const MANY = '13900001004';
const OTHER = '13900001005';
/**
 * Returns the fixture's raw bytes. The same Buffer is sent for recognition and later compared with
 * the picture the server hands back, so it must not be decoded to a string.
 */
const licence = (name: string) => readFileSync(resolve(__dirname, '../../fixtures/auth/licences', name));

/**
 * Builds a multipart body by hand, part by part. The pieces stay Buffers until the final concat,
 * because joining them as strings would damage the binary picture data.
 */
function formOf(parts: { name: string; filename?: string; data: Buffer | string }[]): {
  body: Buffer;
  type: string;
} {
  const boundary = '----lexvane-auth-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // A filename turns the part into a file with an image/png type, whatever its data holds; that
    // is how a plain text can be sent as if it were a picture.
    const disposition = p.filename
      ? `form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: image/png`
      : `form-data; name="${p.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data));
    // This line break belongs to the framing, not to the data: it ends the part before the next
    // boundary line.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the last boundary; without them a parser would see the form as
  // cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The type must carry the same boundary as the body, so both are returned together.
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

describe('lawyer, business and subject routes', () => {
  // A function rather than a value, because `server` is declared further down in this block and
  // can be read once a test runs, not while the block is being set up.
  const app = () => server.app;
  const signIn = (phone: string) => smsTokenOf(app(), phone);
  const details = async (token: string) =>
    (await callSim(app(), 'POST', '/appapi/appUser/details', undefined, { token })).data;

  // Stores a tiny file in the two steps a client takes: ask for a signed grant of the wanted type,
  // then post the form with the fields of that grant. The result is what the verification bodies
  // expect as a reference to the file.
  async function upload(token: string, attachmentType: string): Promise<string> {
    const grant = await callSim(
      app(),
      'POST',
      '/appapi/upload/ossSing',
      { attachmentName: '1.jpg', attachmentType },
      { token },
    );
    const g = grant.data as Record<string, string>;
    // The signed fields go back exactly as granted, with `dir` used as the object key. The file
    // comes last, as OSS form uploads ignore fields that follow it.
    const form = formOf([
      { name: 'OSSAccessKeyId', data: g.accessid },
      { name: 'policy', data: g.policy },
      { name: 'signature', data: g.signature },
      { name: 'success_action_status', data: '200' },
      { name: 'key', data: g.dir },
      { name: 'file', filename: '1.jpg', data: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
    ]);
    const stored = await app().inject({
      method: 'POST',
      url: '/oss/form',
      payload: form.body,
      headers: { 'content-type': form.type },
    });
    expect(stored.statusCode).toBe(200);
    // Type "28" pictures are referred to by full address, other types by the bare key. An avatar
    // is therefore sent as an address and a certificate as a key.
    return attachmentType === '28' ? `${g.host}/${g.dir}` : g.dir;
  }

  // Posts a form to the recognition route and returns the whole envelope, so callers can check
  // code and msg as well as data. The form's content type is spread last so that it wins over one
  // set by appHeaders.
  async function identify(token: string, parts: Parameters<typeof formOf>[0]): Promise<Json> {
    const form = formOf(parts);
    const path = '/appapi/common/imageIdentify';
    const reply = await app().inject({
      method: 'POST',
      url: path,
      payload: form.body,
      headers: { ...appHeaders(path, { token }), 'content-type': form.type },
    });
    return reply.json() as Json;
  }
  // Field name and file name are fixed here because the route refuses others, as the refusal table
  // below shows.
  const identifyFile = (token: string, name: string) =>
    identify(token, [{ name: 'file', filename: 'uploadImage_2.png', data: licence(name) }]);

  // A body that passes when `resource` is a certificate of the caller. `extra` is spread last, so
  // a test can override one field and leave the rest valid.
  const lawyerBody = (resource: unknown, extra: Json = {}) => ({
    nickname: '许清扬',
    sex: null,
    strengths: '',
    certificateNumber: '13301201910234567',
    lawOffice: '浙江六和律师事务所',
    seniority: '',
    cityCode: '330100',
    introduction: '',
    avatar: null,
    resource,
    ...extra,
  });

  const server = useSimServer();

  // Follows one account through its states: refusals leave it at "0", an accepted request moves it
  // to "1", and the review control moves it to "2".
  it('takes a lawyer verification only with a certificate this account stored', async () => {
    const token = await signIn(PLAIN);
    // Has the right type "23" but belongs to OTHER, so its refusal can come from ownership alone.
    const foreign = await upload(await signIn(OTHER), '23');
    const avatar = await upload(token, '28');
    // Each row breaks one thing. The first three fail on the certificate: none, another account's,
    // and one stored as type "28". The last three bring a fresh valid certificate, so the message
    // must come from the avatar, the city or the law office.
    const cases: [unknown, Json, string][] = [
      [null, {}, '请上传律师执业证'],
      [foreign, {}, '请上传律师执业证'],
      [await upload(token, '28'), {}, '请上传律师执业证'],
      [await upload(token, '23'), { avatar: 'http://elsewhere/x.jpg' }, '头像地址无效'],
      [await upload(token, '23'), { cityCode: '510700' }, CITY_REFUSED],
      [await upload(token, '23'), { lawOffice: '' }, '请填写律所'],
    ];
    for (const [resource, extra, msg] of cases) {
      expect(
        await callSim(app(), 'POST', '/appapi/auth/attorneyAuth', lawyerBody(resource, extra), { token }),
      ).toMatchObject({ code: 500, msg });
    }
    // Still "0" after six refused requests, which shows that a refusal leaves no half-made
    // verification behind.
    expect(await details(token)).toMatchObject({ autherizedStatus: '0' });
    // This time the avatar is an address this account uploaded itself, unlike the foreign one
    // refused above.
    const sent = lawyerBody(await upload(token, '23'), { avatar, sex: 1 });
    expect(await callSim(app(), 'POST', '/appapi/auth/attorneyAuth', sent, { token })).toMatchObject({
      code: 200,
    });
    expect(await details(token)).toMatchObject({ autherizedStatus: '1', autherizedUserType: '2' });
    // The app has no route here to decide a verification, so the test sets the outcome through the
    // control route, by mobile number.
    expect(
      (await simControl(app(), 'POST', '/__sim/auth/review', { mobile: PLAIN, status: '2' })).status,
    ).toBe(200);
    expect(await details(token)).toMatchObject({ autherizedStatus: '2', autherizedUserType: '2' });
  });

  it('answers the selection lists', async () => {
    // Both lists are asked for without a token, so they must answer before sign-in.
    for (const path of ['/publicApi/selectData/industryType', '/publicApi/selectData/scaleType']) {
      const reply = await callSim<{ id: number; name: string }[]>(app(), 'POST', path);
      expect(reply.code).toBe(200);
      expect(reply.data.length).toBeGreaterThan(2);
    }
  });

  // Each row names just the fields it cares about, since toMatchObject ignores the others. Dates
  // are expected as printed: a month without a day stays "2019年06月" and a shuffled date stays
  // shuffled, so tidying them is left to the client.
  it.each([
    ['licence_full.png', { unitName: '杭州青禾数字科技有限公司', dateIncorporation: '2015年03月07日' }],
    ['licence_no_name.png', { unitName: '' }],
    ['licence_month_only.png', { dateIncorporation: '2019年06月' }],
    ['licence_shuffled_date.png', { dateIncorporation: '07日03月2015年' }],
    ['licence_other.png', { unitName: '深圳前海合创贸易有限公司' }],
  ])('recognises %s and serves the stored picture', async (name, expected) => {
    const token = await signIn(PLAIN);
    const reply = await identifyFile(token, name);
    expect(reply).toMatchObject({ code: 200, data: expected });
    // `resource` must be an absolute address, or URL throws. Its path alone is requested, because
    // inject talks to the server without a network host.
    const resource = new URL((reply.data as Json).resource as string);
    const served = await app().inject({ method: 'GET', url: resource.pathname });
    // Compared through rawPayload, as a decoded text payload would not keep the picture's bytes.
    expect(served.rawPayload.equals(licence(name))).toBe(true);
  });

  // Four malformed forms that must end in the same message, whichever part of the form is wrong.
  it.each([
    ['another field name', [{ name: 'image', filename: 'uploadImage_2.png', data: 'x' }]],
    ['another file name', [{ name: 'file', filename: 'licence.png', data: 'x' }]],
    ['a text, not a picture', [{ name: 'file', filename: 'uploadImage_2.png', data: 'not a picture' }]],
    [
      'two files',
      [
        { name: 'file', filename: 'uploadImage_2.png', data: 'x' },
        { name: 'file', filename: 'uploadImage_2.png', data: 'y' },
      ],
    ],
  ])('refuses a recognition with %s', async (_case, parts) => {
    const token = await signIn(PLAIN);
    expect(await identify(token, parts)).toMatchObject({ code: 500, msg: LICENCE_PICTURE_REFUSED });
  });

  // Field and file name are right here, so the request gets as far as recognition and fails with
  // its own message rather than LICENCE_PICTURE_REFUSED.
  it('finds no licence on the fixture that holds none', async () => {
    const token = await signIn(PLAIN);
    expect(await identifyFile(token, 'not_a_licence.png')).toMatchObject({
      code: 500,
      msg: '未识别到营业执照信息',
    });
  });

  it('takes a business verification only with a licence it recognised for this account', async () => {
    const token = await signIn(PLAIN);
    // The same picture as `own`, but recognised for OTHER. Refusing it shows that the account
    // counts, not the content.
    const foreign = ((await identifyFile(await signIn(OTHER), 'licence_full.png')).data as Json).resource;
    const own = ((await identifyFile(token, 'licence_full.png')).data as Json).resource;
    // Valid as it stands, with an unpadded date and several optional fields empty or null; each
    // refusal below changes a single field.
    const body = (extra: Json) => ({
      companyName: '杭州青禾数字科技有限公司',
      industryId: 1,
      scaleId: 2,
      regTime: '2020-3-5',
      cityCode: '330100',
      address: '文三路478号',
      legalPerson: '沈嘉言',
      principal: '',
      creditCode: '',
      authAccountNo: null,
      resource: own,
      ...extra,
    });
    // "2020-02-30" has the right form but is no real day, and "330000" is refused although
    // "330100" is accepted.
    const refused: [Json, string][] = [
      [{ resource: null }, '请上传营业执照'],
      [{ resource: foreign }, '请上传营业执照'],
      [{ industryId: 99 }, '请选择所属行业'],
      [{ scaleId: null }, '请选择企业规模'],
      [{ regTime: '2020-02-30' }, '请选择成立时间'],
      [{ cityCode: '330000' }, CITY_REFUSED],
    ];
    for (const [extra, msg] of refused) {
      expect(await callSim(app(), 'POST', '/appapi/auth/companyAuth', body(extra), { token })).toMatchObject({
        code: 500,
        msg,
      });
    }
    expect(
      await callSim(app(), 'POST', '/appapi/auth/companyAuth', body({ regTime: '2015-03-07' }), { token }),
    ).toMatchObject({ code: 200 });
    expect(await details(token)).toMatchObject({ autherizedStatus: '1', autherizedUserType: '3' });
    // The subject's id travels in the query string even though this is a POST, and there is no
    // body.
    const info = await callSim(app(), 'POST', '/appapi/auth/companyAuthInfo?accountId=103001', undefined, {
      token,
    });
    // The ids sent come back as names: city 330100 as 杭州市 and industry 1 as 信息技术.
    expect(info.data).toMatchObject({
      status: '1',
      companyName: '杭州青禾数字科技有限公司',
      cityName: '杭州市',
      industryName: '信息技术',
      resource: own,
    });
  });

  // Month and day may be padded or not, but the separator must be a dash and the day must exist.
  it.each([
    ['2020-3-5', true],
    ['2015-03-07', true],
    ['2020-02-30', false],
    ['2020/3/5', false],
    ['', false],
  ])('reads the founding date %s as valid: %s', (value, valid) => {
    expect(isRegTime(value)).toBe(valid);
  });

  it('pages the subjects of the account, the account itself first', async () => {
    const token = await signIn(MANY);
    const page = async (pageNum: number) =>
      (await callSim(app(), 'POST', '/appapi/auth/list', { pageNum, pageSize: 10 }, { token })).data as Json;
    // Thirteen subjects at ten a page give two pages, of ten and three records.
    const first = await page(1);
    const second = await page(2);
    expect(first).toMatchObject({ total: 13, pages: 2, hasNext: true });
    expect(second).toMatchObject({ hasNext: false });
    expect((first.records as Json[])[0]).toMatchObject({ nickname: '许清扬', id: 103004 });
    const all = [...(first.records as Json[]), ...(second.records as Json[])];
    expect(all).toHaveLength(13);
    // Taken over both pages, the fixture must cover each user type and each status, so that a
    // client can meet them all on this one account.
    expect(new Set(all.map((r) => r.autherizedUserType))).toEqual(new Set(['1', '2', '3']));
    expect(new Set(all.map((r) => r.autherizedStatus))).toEqual(new Set(['0', '1', '2', '3']));
  });

  it('shows business details only for a subject of the caller', async () => {
    const token = await signIn(MANY);
    const info = (query: string) =>
      callSim(app(), 'POST', `/appapi/auth/companyAuthInfo${query}`, undefined, { token });
    // A refused subject carries the reviewer's remark along with its details.
    expect(await info('?accountId=50004')).toMatchObject({
      code: 200,
      data: { status: '3', remark: '营业执照与企业名称不一致，请重新上传清晰照片', scaleName: '100-499人' },
    });
    // An id that is not the caller's, one that is no number and an empty one get the same answer,
    // so the reply does not tell them apart.
    for (const query of ['?accountId=59001', '?accountId=abc', '?accountId=']) {
      expect(await info(query)).toMatchObject({ code: 500, msg: SUBJECT_REFUSED });
    }
  });
});
