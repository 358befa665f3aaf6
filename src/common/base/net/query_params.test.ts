// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { BaseController } from '@/common/base/base_controller';
import { CommonRequest } from '@/common/tools/request/common_request';
import { LXVNetwork } from './lxv_net';
import { serializeQuery } from './query_params';

/** The query text axios writes on its own, which every caller without null values keeps. */
const axiosQuery = (params: Record<string, unknown>) => axios.getUri({ url: '', params }).replace(/^\?/, '');

// The expected text comes from axios at run time, so these cases pin equality with axios rather
// than a fixed encoding. They hold no null value, so one run carries the whole object.
describe('serializeQuery', () => {
  it.each<[string, Record<string, unknown>]>([
    ['the dictionary request', { dictType: 'contract_type' }],
    ['the group request', { groupId: '@TGS#2JxA bc/1?' }],
    ['a controller query', { pageNum: 1, pageSize: 10, keyword: '合同 审查:甲,乙$', flag: true }],
    ['a list value', { ids: [1, 2], at: new Date(Date.UTC(2026, 0, 2)) }],
  ])('writes %s as axios does', (_name, params) => {
    expect(serializeQuery(params)).toBe(axiosQuery(params));
  });

  // In the mixed case, a is flushed when b is reached, c when e is reached, and f after the loop;
  // d is skipped without ending a run. An empty list makes axios write no query, so nothing is
  // pushed for it and "last" gets no leading "&".
  it.each<[Record<string, unknown>, string]>([
    [{ orderStatus: null, pageNum: 1, pageSize: 10 }, 'orderStatus&pageNum=1&pageSize=10'],
    [{ pageNum: 1, key: undefined, isAsc: null }, 'pageNum=1&isAsc'],
    [{ '关 键': null }, '%E5%85%B3+%E9%94%AE'],
    [
      { a: 1, b: null, c: '甲 乙', d: undefined, e: null, f: [1, 2] },
      'a=1&b&c=%E7%94%B2+%E4%B9%99&e&f%5B%5D=1&f%5B%5D=2',
    ],
    [{ empty: [], last: null }, 'last'],
  ])('%j is sent as %s', (params, text) => {
    expect(serializeQuery(params)).toBe(text);
  });
});

class ProbeController extends BaseController {}

describe('queries on the wire', () => {
  let sim: SimInstance;
  beforeAll(async () => {
    [sim] = await startSims(1);
  });
  afterAll(() => sim.app.close());
  beforeEach(() => {
    resetClient([sim.url]);
    sim.ctx.reset();
    signIn();
  });

  // Path and query as the server got them for the latest call, so a test can send several requests
  // and check after each.
  const lastUrl = (path: string) => sim.requests(path).at(-1)?.url;

  // Covers two callers, the shared dictionary request and a controller's GET; the space in "a b"
  // must arrive as "+".
  it('landed callers send the URL they sent before', async () => {
    await CommonRequest.getCommonDict('contract_type', () => {});
    expect(lastUrl('/appapi/dict/type/list')).toBe('/appapi/dict/type/list?dictType=contract_type');
    await new ProbeController().getRequest('/appapi/dict/type/list', () => {}, {
      params: { dictType: 'a b', pageNum: 2 },
      showLoadAnimation: false,
    });
    expect(lastUrl('/appapi/dict/type/list')).toBe('/appapi/dict/type/list?dictType=a+b&pageNum=2');
  });

  // The same rule as above, followed from the queryParams option to the server: dictType keeps its
  // place before pageNum.
  it('a null value goes as its bare name, an undefined one not at all', async () => {
    await LXVNetwork.instance.request('/appapi/dict/type/list', {
      queryParams: { dictType: null, pageNum: 1, extra: undefined },
    });
    expect(lastUrl('/appapi/dict/type/list')).toBe('/appapi/dict/type/list?dictType&pageNum=1');
  });
});
