// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { DynamicDomainEntity } from '@/common/entity/dynamic_domain_entity';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { domainListJson, resetClient, startSims, type SimInstance } from '@test/support/net_test_harness';
import type { Fault } from '../../../../sim/context';
import { CommonRequest } from './common_request';
import { domainOps, domainProbe } from './common_request_domain';
import { DomainTool } from '../../core/domain_tool';
import { StorageManager } from '../../core/storage_manager';

/**
 * Drives the domain failover end to end: a test starts one or two simulated servers, points the
 * client at them, then breaks something by closing a server, pushing a fault or serving a poor
 * domain list. What counts afterwards is which server answered, which base URL and list are in
 * use, and whether probing stopped. The servers are kept here so that they are closed even when a
 * test fails halfway.
 */
let sims: SimInstance[] = [];

afterEach(async () => {
  await Promise.all(sims.map((s) => s.app.close()));
  sims = [];
});

/**
 * Goes straight to the HTTP client, without the error guard and toasts of `CommonRequest`, so that
 * the client's own success and failure callbacks and the total duration can be checked.
 */
async function findService() {
  const fail = vi.fn();
  const success = vi.fn();
  const started = Date.now();
  const response = await LXVNetwork.instance.request('/publicApi/sys/findService', {
    onSuccess: success,
    onFail: fail,
  });
  return { response, success, fail, ms: Date.now() - started };
}

describe('API domain failover', () => {
  it('answers from the second instance when the first is stopped, and switches the domain', async () => {
    sims = await startSims(2);
    resetClient(sims.map((s) => s.url));
    // Closed only after the client was pointed at it, so the first request meets a dead domain.
    await sims[0].app.close();

    const { success, fail } = await findService();
    expect(fail).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledOnce();
    const answered = sims[1].requests('/publicApi/sys/findService');
    expect(answered).toHaveLength(1);
    expect(new URL(DomainTool.currentApiDomain?.domainUrl ?? '').origin).toBe(new URL(sims[1].url).origin);
    expect(StorageManager.baseURL).toBe(sims[1].url);
    // The list fetched from the adopted domain replaced the list in use; the web links follow it.
    expect(sims[1].requests('/publicApi/home/domainList')).toHaveLength(1);
    // The web link still names the stopped first server: adopting another API domain does not move
    // the web pages with it.
    expect(DomainTool.privacyPolicyUrl).toBe(`${sims[0].url}/h5/article/583`);
  });

  it('fails once and promptly when both are stopped, leaving no probe loop behind', async () => {
    sims = await startSims(2);
    resetClient(sims.map((s) => s.url));
    await Promise.all(sims.map((s) => s.app.close()));
    // The search calls `probe` through the `domainProbe` object, so this spy counts the real
    // probes without replacing them.
    const probe = vi.spyOn(domainProbe, 'probe');

    const { response, fail, success, ms } = await findService();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
    expect(fail).toHaveBeenCalledWith('', -1);
    expect(response.msg).toBe('');
    // Less than the 2000 ms probe time-out, so the request may not sit through even one probe that
    // runs to its limit.
    expect(ms).toBeLessThan(1500);

    // After a failed probe `setDomain` starts the next step without awaiting it, so the request
    // can settle while the round is still going.
    await vi.waitFor(() => expect(domainOps.isSearching).toBe(false));
    const probes = probe.mock.calls.length;
    // A round remembers the URLs it probed; reading the asset list again adds no second probe of
    // the same two.
    expect(probes).toBeLessThanOrEqual(2);
    await new Promise((r) => setTimeout(r, 200));
    expect(probe.mock.calls.length).toBe(probes);

    // A failure during the pause does not start another search.
    await findService();
    await new Promise((r) => setTimeout(r, 100));
    expect(probe.mock.calls.length).toBe(probes);
  });
});

const DOMAIN_LIST = '/publicApi/home/domainList';

/** The value of `run`, or 'hung' when it has not settled after `ms`: a deadlock check, not a speed check. */
async function settled<T>(run: Promise<T>, ms = 3000): Promise<T | 'hung'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The executor runs at once, so `timer` is set before the race starts and `finally` can clear
  // it. A rejection of `run` passes through; a hung `run` is not cancelled.
  const hung = new Promise<'hung'>((resolve) => (timer = setTimeout(() => resolve('hung'), ms)));
  try {
    return await Promise.race([run, hung]);
  } finally {
    clearTimeout(timer);
  }
}

describe('a failover whose new domain cannot give its domain list', () => {
  const faults: [string, Fault][] = [
    ['answers 500', { path: DOMAIN_LIST, mode: 'status', status: 500 }],
    ['answers 404', { path: DOMAIN_LIST, mode: 'status', status: 404 }],
    ['answers after its time-out', { path: DOMAIN_LIST, mode: 'slow', delayMs: 800 }],
  ];

  it.each(faults)(
    'still answers the request when the list %s, and later failures too',
    async (_name, fault) => {
      sims = await startSims(2);
      resetClient(sims.map((s) => s.url));
      // Far below the 800 ms delay of the slow case, so that answer comes too late and counts as a
      // failed list fetch.
      LXVNetwork.timeouts.domainMs = 150;
      sims[1].ctx.faults.push(fault);
      await sims[0].app.close();

      // A shared call under the loading overlay, whose domain fails while it runs.
      const article = vi.fn();
      // `setDomain` awaits the list fetch after adopting the domain, so a fetch that never settled
      // would hold it up too. A failed one yields null and leaves the adopted domain and the list
      // as they are.
      expect(await settled(CommonRequest.getHumanArticleDetails(article))).not.toBe('hung');
      expect(article).toHaveBeenCalledOnce();
      expect(article.mock.calls[0][0]).not.toBeNull();
      expect(LoadingOverlay.isShow).toBe(false);
      expect(StorageManager.baseURL).toBe(sims[1].url);
      // Proves that the faulty list path was really taken; without it the test could pass with the
      // fault unused.
      expect(sims[1].requests(DOMAIN_LIST).length).toBeGreaterThan(0);

      // A later failing request is not stuck behind the first one.
      sims[1].ctx.faults.push({ path: '/publicApi/sys/findService', mode: 'status', status: 404, times: 1 });
      const later = await settled(findService());
      expect(later).not.toBe('hung');
      // `expect` does not narrow the type, so the check is repeated for the compiler before `fail`
      // is read.
      if (later !== 'hung') expect(later.fail).toHaveBeenCalledWith('接口地址不存在', -1);
    },
  );
});

describe('a live domain list without a usable API entry', () => {
  // Each answer passes as a successful reply but gives nothing to adopt: the plain-http host is
  // filtered out by `acceptLiveList`, while the https web domain survives the filter and is then
  // no API entry.
  const answers: [string, unknown][] = [
    ['no data', null],
    ['an empty list', { expireTime: null, result: [] }],
    [
      'only plain-http hosts',
      { result: [{ bizType: 1, domainUrl: 'http://api.lexvane.example.cn', level: 1 }] },
    ],
    [
      'only a web-page domain',
      { result: [{ bizType: 2, domainUrl: 'https://h5.lexvane.example.cn', level: 1 }] },
    ],
  ];

  it.each(answers)(
    'with %s keeps the list in use, so a later failover still works',
    async (_name, answer) => {
      sims = await startSims(2);
      resetClient(sims.map((s) => s.url));
      // The shipped list knows only the first instance: only the kept list leads to the second.
      const assetOnlyFirst = domainListJson([sims[0].url]);
      DomainTool.assetLoader = async () => assetOnlyFirst;
      sims[0].ctx.state.domainList = answer;

      const setDomain = vi.spyOn(domainOps, 'setDomain');
      await CommonRequest.getDomainConfig();
      expect(setDomain).toHaveBeenCalled();
      // `getDomainConfig` starts the search without awaiting it, so the promise recorded by the
      // spy is awaited to let the search finish.
      await setDomain.mock.results[0].value;
      // One fetch comes from `getDomainConfig`, the other from `updateDynamicDomain` once the
      // first server's probe succeeded; both bring the unusable answer.
      expect(sims[0].requests(DOMAIN_LIST)).toHaveLength(2);
      const apiUrls = (DomainTool.domainEntity?.result ?? [])
        .filter((e) => e.bizType === 1)
        .map((e) => e.domainUrl);
      expect(apiUrls).toEqual(sims.map((s) => s.url));

      await sims[0].app.close();
      // The earlier search ended with an adopted domain, which sets no pause, so this failure may
      // open a new round at once.
      const { success, fail } = await findService();
      expect(fail).not.toHaveBeenCalled();
      expect(success).toHaveBeenCalledOnce();
      expect(sims[1].requests('/publicApi/sys/findService')).toHaveLength(1);
    },
  );
});

describe('domainRetry without API entries', () => {
  const lists: [string, string][] = [
    ['no entry list', '{"expireTime":null}'],
    ['an empty entry list', '{"expireTime":null,"result":[]}'],
  ];

  it.each(lists)('with %s ends after the failed probe', async (_name, list) => {
    sims = await startSims(1);
    resetClient(sims.map((s) => s.url));
    DomainTool.domainEntity = DynamicDomainEntity.fromJson(JSON.parse(list));
    await sims[0].app.close();
    let probes = 0;
    vi.spyOn(domainProbe, 'probe').mockImplementation(async () => {
      // Stops a search that would otherwise probe the same URL without end.
      if (++probes > 20) throw new Error('probing without end');
      // Yields to the event loop, so that a runaway search could not starve timers before the
      // limit above stops it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return 'failed';
    });

    await expect(CommonRequest.domainRetry()).resolves.toBeUndefined();
    // From a count of 0, the first pass raises it to 1 and probes; the failure sets it to 2, the
    // next pass makes it 3, and with no API entries `domainRetry` returns there.
    expect(probes).toBe(1);
    expect(StorageManager.baseURL).toBe(sims[0].url);
  });
});

describe('a held domain search', () => {
  it('adopts the live list at once and probes only once the hold is released', async () => {
    sims = await startSims(1);
    resetClient(sims.map((s) => s.url));
    sims[0].ctx.state.domainList = JSON.parse(
      domainListJson([sims[0].url, 'https://api2.lexvane.example.cn']),
    );
    let release = () => {};
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // the hold is registered.
    domainOps.holdSearchUntil(new Promise<void>((resolve) => (release = resolve)));
    const setDomain = vi.spyOn(domainOps, 'setDomain');

    await domainOps.getDomainConfig();
    expect(DomainTool.domainEntity?.result?.map((e) => e.domainUrl)).toContain(
      'https://api2.lexvane.example.cn',
    );
    // Gives a search wrongly started in the background time to show itself before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(setDomain).not.toHaveBeenCalled();
    expect(sims[0].requests('/publicApi/home/temp')).toHaveLength(0);

    release();
    await vi.waitFor(() => expect(sims[0].requests('/publicApi/home/temp')).toHaveLength(1));
    // Once released, a later adopted list searches at once.
    await domainOps.getDomainConfig();
    // The release also cleared the hold, so this second search starts inside `getDomainConfig`
    // itself and the count needs no waiting.
    expect(setDomain).toHaveBeenCalledTimes(2);
  });
});
