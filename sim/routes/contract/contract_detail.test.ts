// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callSim, simControl } from '@test/support/sim_inject';
import { useSimServer } from '@test/support/sim_server';
import { payLedger } from '../../pay_ledger';

type Json = Record<string, unknown>;

const VERIFIED = '13867451238';
const MEMBER = '13100131011';

const server = useSimServer();
const app = () => server.app;

/**
 * Signs in the account with this phone and hands back its token. A count is posted to the welfare
 * controls under that same token, and the test is against undefined because 0 and -1 are both
 * counts a case needs to set.
 */
async function session(mobile: string, count?: number): Promise<string> {
  const { json } = await simControl<{ token: string }>(app(), 'POST', '/__sim/contract/session', { mobile });
  if (count !== undefined) {
    await app().inject({
      method: 'POST',
      url: '/__sim/welfare',
      headers: { token: json.token, 'content-type': 'application/json' },
      payload: JSON.stringify({ contractDownloadCount: count }),
    });
  }
  return json.token;
}

const submit = (token: string, body: Json) =>
  callSim<Json>(app(), 'POST', '/appapi/contract/submitContract', body, { token });
const download = (token: string, id: number) =>
  callSim<string>(app(), 'GET', '/appapi/contract/download', undefined, {
    token,
    query: { id: String(id), isNow: '1' },
  });
/**
 * With no token the call goes out signed out, which the route answers with isPay false instead of
 * a refusal.
 */
const detail = (id: number, token?: string) =>
  callSim<Json>(app(), 'POST', '/appapi/contract/getContractById', { platformType: 1, id }, { token });

describe('template detail', () => {
  // 1007 stands in the fixture's noPreview list, so its answer lacks the documentPreview key
  // altogether. 9999 names no template, and the 500 checked here is the code inside the envelope.
  it('answers signed out with isPay false, a preview and related templates', async () => {
    const { code, data } = await detail(1003);
    expect(code).toBe(200);
    expect(data).toMatchObject({ keyword: '房屋租赁合同（商铺）', price: 19.9, isPay: false });
    expect(String(data.documentPreview)).toContain('第四条　违约责任');
    expect((data.maxDownloadContractorList as Json[]).length).toBeGreaterThan(0);
    expect((await detail(1007)).data.documentPreview).toBeUndefined();
    expect((await detail(9999)).code).toBe(500);
  });
});

describe('purchase priced by the server', () => {
  // The columns are phone, free-download count, expected isPay and the count expected afterwards.
  // The member row has count 0, so its true cannot come from a free download.
  it.each([
    ['a member', MEMBER, 0, true, 0],
    ['the free-for-all count', VERIFIED, -1, true, -1],
    ['free downloads left: one is used', VERIFIED, 3, true, 2],
    ['none left: an unpaid order at the template price', VERIFIED, 0, false, 0],
  ])('%s', async (_label, mobile, count, isPay, left) => {
    const token = await session(mobile, count);
    // The price of 0.01 in the body must have no effect: the unpaid row still expects money 19.9,
    // taken from the template.
    const { data } = await submit(token, { id: 1003, price: 0.01 });
    expect(data.isPay).toBe(isPay);
    if (!isPay) expect(data).toMatchObject({ money: 19.9, goodsName: '房屋租赁合同（商铺）' });
    // Asking the detail again shows that the purchase was stored for the account and not just
    // reported in the submit answer.
    expect((await detail(1003, token)).data.isPay).toBe(isPay);
    const welfare = await app().inject({
      method: 'POST',
      url: '/__sim/welfare',
      headers: { token, 'content-type': 'application/json' },
      payload: '{}',
    });
    // For the verified account the counter must drop by one just when a free download was used (3
    // to 2), while -1 and 0 stay as they were.
    if (mobile === VERIFIED)
      expect((welfare.json() as { counters: Json }).counters.contractDownloadCount).toBe(left);
  });

  // A count of 0 forces the payment path. Both orders are for the same account and template, so
  // they share one ledger thing, and the second order closes the first.
  it('a paid order makes the template the buyer’s; a new purchase closes the older order', async () => {
    const token = await session(VERIFIED, 0);
    const first = (await submit(token, { id: 1003 })).data;
    const second = (await submit(token, { id: 1003 })).data;
    expect(second.orderSn).not.toBe(first.orderSn);
    expect(payLedger(server.ctx).order(String(first.orderSn))?.state).toBe('closed');
    expect((await download(token, 1003)).msg).toBe('请先购买该合同');
    // Paying changes the order's state in the ledger. The template becomes the buyer's when the
    // next detail call looks that order up.
    await simControl(app(), 'POST', `/__sim/service_forms/paid/${String(second.orderSn)}`);
    expect((await detail(1003, token)).data.isPay).toBe(true);
    expect((await download(token, 1003)).code).toBe(200);
  });
});

describe('signed file links', () => {
  it('open for ten minutes and only with their own signature', async () => {
    // Nothing is bought here, so the download works because the account already holds 1004.
    const token = await session(VERIFIED);
    const { data: url } = await download(token, 1004);
    // The link carries the API base, while inject takes a path, so just the path and query are
    // kept.
    const path = new URL(url).pathname + new URL(url).search;
    expect(path).toMatch(/^\/oss\/contract\/file\/1004\.docx\?expires=\d+&sign=[0-9a-f]{64}$/);
    const get = async (p: string) => (await app().inject({ method: 'GET', url: p })).statusCode;
    expect(await get(path)).toBe(200);
    // The replacement keeps the length of 64 hex digits, so the refusal is about the value of the
    // signature and not its shape. The next check drops the query altogether.
    expect(await get(path.replace(/sign=[0-9a-f]+/, 'sign=' + '0'.repeat(64)))).toBe(403);
    expect(await get(path.split('?')[0])).toBe(403);
    // 601 seconds is one past the ten minutes. The path is the one that answered 200 above, so age
    // alone turns it into a 403, and the step comes last because it moves the clock.
    await simControl(app(), 'POST', '/__sim/accounts/clock', { advanceSeconds: 601 });
    expect(await get(path)).toBe(403);
  });
});
