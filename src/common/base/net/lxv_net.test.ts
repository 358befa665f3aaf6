// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DeviceInfoEntity } from '@/common/entity/device_info_entity';
import { AppInfoEntity } from '@/common/entity/app_info_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import { domainProbe } from '@/common/tools/request/common_request_domain';
import { DomainTool } from '@/common/core/domain_tool';
import { requestSignature } from '@/common/core/encrypt_utils';
import { CheckVersionUpdate, EventBusUtils, LoginInvalid } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { JsonTypes } from '@/common/json/json_convert_content';
import { setPlatformForTests } from '@/platform';
import { CrashReportWeb } from '@/platform/crash_report/crash_report_web';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import type { SimContext } from '../../../../sim/context';
import { isForeignHost, LXVNetwork, type LXVRequestOptions } from './lxv_net';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';

function testRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.addContentTypeParser('multipart/form-data', (_request, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null, {}));
  });
  app.get('/appapi/test/created', async (_q, reply) => ctx.envelope(reply.code(201), { id: 1 }));
  app.post('/appapi/test/refused', async (_q, reply) => ctx.envelope(reply, null, 401, '登录已失效'));
  app.get('/appapi/test/minus', async (_q, reply) => ctx.envelope(reply, null, -1, '账号在其他设备登录'));
  app.get('/appapi/test/other', async (_q, reply) => ctx.envelope(reply, null, 500, '余额不足'));
  app.get('/appapi/test/nocode', async (_q, reply) => reply.send({ msg: '没有状态码' }));
  app.get('/appapi/test/text', async (_q, reply) => reply.type('text/plain').send('OK'));
  app.get('/appapi/test/force', async (_q, reply) =>
    reply.send({ code: 200, msg: '', data: null, forceUpdate: true }),
  );
  app.get('/appapi/chatHistory/getPageNum', async (_q, reply) => ctx.envelope(reply, 7, 500, '忽略'));
  app.get('/appapi/mallGoods/searchHot', async (_q, reply) =>
    reply.send({ code: 0, hot: ['律师函', '合同模板'] }),
  );
  app.get('/appapi/mallCoupon/list', async (_q, reply) => ctx.envelope(reply, [{ couponId: 3 }]));
  app.post('/appapi/test/echo', async (request, reply) => ctx.envelope(reply, request.body ?? null));
  app.head('/appapi/test/head', async (_q, reply) => reply.code(200).send());
  app.post('/oss/form', async (_q, reply) => reply.code(200).send(''));
}

let sims: SimInstance[];
let primary: SimInstance;
const word = appSettings.signWord;

beforeAll(async () => {
  sims = await startSims(2, [testRoutes]);
  primary = sims[0];
});
afterAll(async () => {
  await Promise.all(sims.map((s) => s.app.close()));
});
beforeEach(() => {
  resetClient(sims.map((s) => s.url));
  for (const sim of sims) sim.ctx.reset();
});

interface Outcome<T> {
  success: { data: T | null }[];
  fail: { msg: string; code: number }[];
}

async function call<T = never>(path: string, options: LXVRequestOptions<T> = {}) {
  const outcome: Outcome<T> = { success: [], fail: [] };
  const response = await LXVNetwork.instance.request<T>(path, {
    ...options,
    onSuccess: (_r, data) => outcome.success.push({ data }),
    onFail: (msg, code) => outcome.fail.push({ msg, code }),
  });
  return { response, ...outcome };
}

function lastHeaders(sim: SimInstance, path: string): Record<string, string> {
  const entries = sim.requests(path);
  expect(entries.length).toBeGreaterThan(0);
  return entries[entries.length - 1].headers;
}

describe('headers and signature', () => {
  it('sends no token while signed out, and the token once signed in', async () => {
    await call('/publicApi/sys/findService');
    const signedOut = lastHeaders(primary, '/publicApi/sys/findService');
    expect(signedOut.token).toBeUndefined();
    expect(primary.ctx.log.every((e) => e.refused === null)).toBe(true);

    signIn('tk-sim-7');
    await call('/publicApi/sys/findService');
    expect(lastHeaders(primary, '/publicApi/sys/findService').token).toBe('tk-sim-7');
  });

  it('signs the bare path when the query is given separately', async () => {
    signIn();
    const { success } = await call('/appapi/dict/type/list', {
      queryParams: { dictType: 'case_type' },
      type: JsonTypes.dynamic,
    });
    expect(success).toHaveLength(1);
    const [entry] = primary.requests('/appapi/dict/type/list');
    expect(entry.url).toBe('/appapi/dict/type/list?dictType=case_type');
    const h = entry.headers;
    expect(h.signature).toBe(requestSignature('/appapi/dict/type/list', word, h.timestamp, h.nonce));
  });

  it('signs path and query when the query is written into the path, escaping "#" in group ids', async () => {
    signIn();
    const seen = vi.fn();
    await CommonRequest.getGroupFileMsgUrl('@TGS#2HCGQ5ZNX', 88, seen);
    const [entry] = primary.requests('/appapi/chatGroup/getGroupFileMsgUrl');
    expect(entry.url).toBe('/appapi/chatGroup/getGroupFileMsgUrl?groupId=%40TGS%232HCGQ5ZNX&msgSeq=88');
    const h = entry.headers;
    expect(h.signature).toBe(requestSignature(entry.url, word, h.timestamp, h.nonce));
    // No file message with that seq in the group: the server's error envelope reaches the callback.
    expect(seen.mock.calls[0][0].msg).toBe('文件不存在或已过期');
  });

  it('signs the path as it goes on the wire', async () => {
    signIn();
    await call('/appapi/test/echo?q=民法典 第一条', { method: 'post' });
    const entry = primary.ctx.log.find((e) => e.url.startsWith('/appapi/test/echo'));
    expect(entry?.refused).toBeNull();
    expect(entry?.url).toBe('/appapi/test/echo?q=%E6%B0%91%E6%B3%95%E5%85%B8%20%E7%AC%AC%E4%B8%80%E6%9D%A1');
  });

  it('draws a fresh nonce and signature for two calls within one second', async () => {
    await call('/publicApi/sys/findService');
    await call('/publicApi/sys/findService');
    const [a, b] = primary.requests('/publicApi/sys/findService').map((e) => e.headers);
    expect(Math.abs(Number(a.timestamp) - Number(b.timestamp))).toBeLessThanOrEqual(1);
    expect(a.nonce).not.toBe(b.nonce);
    expect(a.signature).not.toBe(b.signature);
  });

  it('sends of the device values only "os" before the privacy consent', async () => {
    const device = Object.assign(new DeviceInfoEntity(), {
      imei: 'oaid-77',
      oaid: 'oaid-77',
      os: 'android',
      vendor: 'Xiaomi',
      systemVersion: '14',
      systemModel: '23127PN0CC',
      deviceBrand: 'Redmi',
    });
    StorageManager.deviceInfo = device;
    StorageManager.appInfo = Object.assign(new AppInfoEntity(), { version: '3.2.0', versionCode: '320' });
    const deviceNames = ['imei', 'oaid', 'vendor', 'systemVersion', 'systemModel', 'devicebrand'];

    await call('/publicApi/sys/findService');
    const before = lastHeaders(primary, '/publicApi/sys/findService');
    expect(before.os).toBe('android');
    for (const name of deviceNames) expect(before[name.toLowerCase()]).toBeUndefined();
    expect(before.versioncode).toBe('320');

    StorageManager.userAgreePrivacy = true;
    await call('/publicApi/sys/findService');
    const after = lastHeaders(primary, '/publicApi/sys/findService');
    expect(after).toMatchObject({
      imei: 'oaid-77',
      vendor: 'Xiaomi',
      devicebrand: 'Redmi',
      isverifybind: 'true',
    });
  });
});

describe('hosts that get the identity headers', () => {
  const api = 'https://api.lexvane.cn';
  it.each([
    ['an API path', '/appapi/user/info', false],
    ['a full URL on the API origin', 'https://api.lexvane.cn/appapi/user/info', false],
    ['a storage host', 'https://oss.lexvane.cn/app/1.jpg', true],
    ['a protocol-relative URL to another host', '//evil.example/collect', true],
    ['a protocol-relative URL to the API host', '//api.lexvane.cn/appapi/user/info', false],
  ])('%s', (_name, path, foreign) => {
    expect(isForeignHost(path, api)).toBe(foreign);
  });
});

describe('reply roads', () => {
  // The test routes sit behind the session gate.
  beforeEach(() => void signIn());

  it.each([
    [
      'a 201 fails with the status text',
      '/appapi/test/created',
      {},
      { fail: [{ msg: 'Created', code: -1 }] },
    ],
    [
      'an envelope with another code fails with its msg',
      '/appapi/test/other',
      {},
      { fail: [{ msg: '余额不足', code: 500 }] },
    ],
    [
      'an envelope without a code fails with -1',
      '/appapi/test/nocode',
      {},
      { fail: [{ msg: '没有状态码', code: -1 }] },
    ],
    [
      'a pass-through path hands on data whatever the code',
      '/appapi/chatHistory/getPageNum',
      {},
      { success: [{ data: 7 }] },
    ],
    ['a raw mall path calls nothing', '/appapi/mallGoods/searchHot', {}, { rawCode: 200 }],
    [
      'a raw mall path keeps the envelope for the home tab',
      '/appapi/mallGoods/searchHot',
      { home: true },
      { fail: [{ msg: '未知错误', code: 0 }] },
    ],
    ['a listed mall path keeps the envelope', '/appapi/mallCoupon/list', {}, { success: [{ data: null }] }],
    [
      'a 2xx body that is no envelope fails with "未知错误"',
      '/appapi/test/text',
      {},
      { fail: [{ msg: '未知错误', code: -1 }] },
    ],
    [
      'a 404 is "接口地址不存在"',
      '/appapi/test/missing',
      {},
      { fail: [{ msg: '接口地址不存在', code: -1 }] },
    ],
  ] as const)('%s', async (_name, path, options, expected) => {
    LoadingOverlay.show('请求中');
    const probe = vi.spyOn(domainProbe, 'probe');
    const { response, success, fail } = await call(path, options as LXVRequestOptions<unknown>);
    expect(success).toEqual('success' in expected ? expected.success : []);
    expect(fail).toEqual('fail' in expected ? expected.fail : []);
    if ('rawCode' in expected) {
      expect(response.code).toBe(200);
      expect(response.rawData).toEqual({ code: 0, hot: ['律师函', '合同模板'] });
    }
    expect(probe).not.toHaveBeenCalled();
    expect(primary.requests(path)).toHaveLength(1);
    expect(StorageManager.baseURL).toBe(primary.url);
    if (path === '/appapi/test/text') expect(LoadingOverlay.isShow).toBe(false);
  });

  it('answers a HEAD with the status and an object-storage form upload with the success flag', async () => {
    const head = await call('/appapi/test/head', { method: 'head' });
    expect(head.response.code).toBe(200);
    expect(head.success).toEqual([]);
    const form = new FormData();
    form.append('key', 'app/upload/28/1.jpg');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), '1.jpg');
    signIn();
    const upload = await call(`${sims[1].url}/oss/form`, { method: 'post', params: form, ossReq: true });
    expect(upload.response.success).toBe(true);
    // The storage host is not the API: it sees none of the session or identity headers.
    const headers = lastHeaders(sims[1], '/oss/form');
    expect(headers.token).toBeUndefined();
    expect(headers.signature).toBeUndefined();
    expect(headers.os).toBeUndefined();
  });

  it('gives "请登录" and raises LoginInvalid.invalid for 401 and -1', async () => {
    const events: string[] = [];
    EventBusUtils.on(LoginInvalid, (e) => events.push(e));
    const refused = await call('/appapi/test/refused', { method: 'post' });
    expect(refused.fail).toEqual([{ msg: '请登录', code: 401 }]);
    const minus = await call('/appapi/test/minus');
    expect(minus.fail).toEqual([{ msg: '请登录', code: -1 }]);
    expect(minus.response.msg).toBe('账号在其他设备登录');
    await Promise.resolve();
    expect(events).toEqual([LoginInvalid.invalid, LoginInvalid.invalid]);
  });

  it('reports a refused session on the production API without the phone number in clear', async () => {
    const crash = new CrashReportWeb();
    const restore = setPlatformForTests({ crashReport: crash });
    const production = appSettings.productionApiUrl;
    appSettings.productionApiUrl = primary.url;
    try {
      signIn('tk-1', '13800006621');
      await call('/appapi/test/minus');
      const [[message, detail]] = crash.log.argsOf('postException') as [string, string][];
      expect(message).toBe('/appapi/test/minus接口返回了-1');
      expect(detail).toMatch(
        /,账号在其他设备登录,\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3},手机号：138\*\*\*\*6621$/,
      );
      expect(detail).not.toContain('13800006621');
    } finally {
      appSettings.productionApiUrl = production;
      restore();
    }
  });

  it('raises the forced update for a reply with "forceUpdate" true', async () => {
    const events: string[] = [];
    EventBusUtils.on(CheckVersionUpdate, (e) => events.push(e));
    await call('/appapi/test/force');
    await Promise.resolve();
    expect(events).toEqual([CheckVersionUpdate.compelUpdate]);
  });
});

describe('retry and failover', () => {
  beforeEach(() => void signIn());

  it('re-sends a 502 once, then fails over to the next domain and answers from there', async () => {
    primary.ctx.faults.push({ path: '/appapi/test/echo', mode: 'status', status: 502, times: 2 });
    const { success, fail } = await call('/appapi/test/echo', {
      method: 'post',
      params: { n: 1 },
      type: JsonTypes.map,
    });
    expect(fail).toEqual([]);
    expect(success).toEqual([{ data: { n: 1 } }]);
    expect(primary.requests('/appapi/test/echo')).toHaveLength(2);
    expect(sims[1].requests('/appapi/test/echo')).toHaveLength(1);
    expect(StorageManager.baseURL).toBe(sims[1].url);
    expect(DomainTool.currentApiDomain?.domainUrl).toBe(sims[1].url);
  });

  it('re-sends a POST that timed out once; a second time-out fails with its text and no failover', async () => {
    LXVNetwork.timeouts.apiMs = 150;
    primary.ctx.faults.push({ path: '/appapi/test/echo', mode: 'slow', delayMs: 400, times: 1 });
    const first = await call('/appapi/test/echo', { method: 'post', params: { n: 2 }, type: JsonTypes.map });
    expect(first.success).toEqual([{ data: { n: 2 } }]);
    expect(primary.requests('/appapi/test/echo')).toHaveLength(2);

    primary.ctx.faults.push({ path: '/appapi/test/echo', mode: 'slow', delayMs: 400, times: 2 });
    const probe = vi.spyOn(domainProbe, 'probe');
    const second = await call('/appapi/test/echo', { method: 'post', params: { n: 3 } });
    expect(second.fail).toEqual([{ msg: '请求超时，请稍后再试', code: -1 }]);
    expect(probe).not.toHaveBeenCalled();
    expect(StorageManager.baseURL).toBe(primary.url);
  });

  it('never re-sends a multipart form that carries files', async () => {
    primary.ctx.faults.push({ path: '/appapi/test/upload', mode: 'status', status: 503, times: 1 });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    vi.spyOn(domainProbe, 'probe').mockResolvedValue('failed');
    failoverTimingOff();
    await call('/appapi/test/upload', { method: 'post', params: form });
    // The first send and the failover's one re-send; the retry layer sent nothing.
    expect(primary.requests('/appapi/test/upload')).toHaveLength(2);
  });

  it('calls nothing for a cancelled request', async () => {
    primary.ctx.faults.push({ path: '/appapi/test/echo', mode: 'slow', delayMs: 300, times: 1 });
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 50);
    const { response, success, fail } = await call('/appapi/test/echo', {
      method: 'post',
      signal: controller.signal,
    });
    expect(response.msg).toBe('');
    expect(success).toEqual([]);
    expect(fail).toEqual([]);
  });
});

/** The failover of a multipart test must not leave a search running: no candidate is probed OK. */
function failoverTimingOff(): void {
  DomainTool.assetLoader = async () => '{"result":[]}';
}
