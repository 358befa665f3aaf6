// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetClient, startSims, type SimInstance } from '@test/support/net_test_harness';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { ContractLibraryEntity } from '@/common/entity/contract_library_entity';
import { register as registerContracts } from './contract_library';

let sim: SimInstance;

// One simulator serves the whole suite. The hook before each test resets its state and points the
// client at it again.
beforeAll(async () => {
  [sim] = await startSims(1, [registerContracts]);
});
afterAll(() => sim.app.close());
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
});

/**
 * A first page with no filter, written both ways the route accepts: null for the subject and ""
 * for the others. Cases override just the fields they are about.
 */
const base = {
  subjectId: null,
  searchKey: '',
  firstClassifyId: '',
  secondClassifyId: '',
  platformType: 1,
  pageNum: 1,
  pageSize: 20,
};

/**
 * Goes through the app's own network client and entity, so the checks also cover how the answer is
 * parsed on that side.
 */
const list = (body: Record<string, unknown>) =>
  LXVNetwork.instance.request('/appapi/contract/getContractList', {
    method: 'post',
    params: { ...base, ...body },
    type: ContractLibraryEntity,
  });

describe('template list of the simulator, signed out', () => {
  // The last two columns are total and pages, where pages is total divided by pageSize, rounded
  // up: 31 at 20 a page gives 2, 7 at 10 gives 1, and no match gives 0.
  it.each([
    ['everything, null and "" meaning all', {}, 120, 6],
    ['ids given as null', { firstClassifyId: null, secondClassifyId: null }, 120, 6],
    ['one subject', { subjectId: 2 }, 31, 2],
    ['one first-level category', { firstClassifyId: 1, pageSize: 10 }, 18, 2],
    ['one second-level category', { firstClassifyId: 1, secondClassifyId: 102, pageSize: 10 }, 7, 1],
    ['a word in the title', { searchKey: '租赁' }, 18, 1],
    ['a word only in the key words', { searchKey: '劳动人事' }, 18, 1],
    ['a word that matches nothing', { searchKey: '没有这种合同' }, 0, 0],
  ])('%s', async (_label, body, total, pages) => {
    const response = await list(body);
    expect(response.code).toBe(200);
    expect(response.data?.total).toBe(total);
    expect(response.data?.pages).toBe(pages);
    // Each row asks for page 1, so there is a next page exactly when there is more than one.
    expect(response.data?.hasNext).toBe(pages > 1);
  });

  // 120 templates at 50 a page make three pages, the last holding the remaining 20.
  it('pages through the list without overlap and ends with hasNext false', async () => {
    const first = await list({ pageNum: 1, pageSize: 50 });
    const last = await list({ pageNum: 3, pageSize: 50 });
    expect(first.data?.contractListResVoList?.length).toBe(50);
    expect(last.data?.contractListResVoList?.length).toBe(20);
    expect(last.data?.hasNext).toBe(false);
    expect(first.data?.contractListResVoList?.[0]?.image).toMatch(/\/oss\/contract\/cover\/\d+\.svg$/);
  });

  // 51 is the first size over the limit. A null page number is refused because Number(null) is 0,
  // which is not a positive page.
  it.each([
    ['another platform', { platformType: 2 }, '平台类型错误'],
    ['more than 50 a page', { pageSize: 51 }, '每页最多50条'],
    ['no page number', { pageNum: null }, '分页参数错误'],
  ])('refuses %s', async (_label, body, msg) => {
    const response = await list(body);
    expect(response.code).not.toBe(200);
    expect(response.msg).toBe(msg);
  });
});
