// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { resetClient, startSims, type SimInstance } from '@test/support/net_test_harness';
import { domainOps, domainProbe } from './common_request_domain';
import { DomainTool } from './domain_tool';
import { StorageManager } from './storage_manager';

/**
 * Kept outside the tests so the cleanup can close the servers even when an assertion fails
 * halfway.
 */
let sims: SimInstance[] = [];

afterEach(async () => {
  await Promise.all(sims.map((s) => s.app.close()));
  sims = [];
});

/**
 * Sends one request through the real client and returns both callback spies with the elapsed
 * milliseconds, so a test can check the outcome and how long the caller waited.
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
    // The client learns both addresses while both servers run; the first is stopped afterwards, so
    // the request has to discover the failure itself.
    resetClient(sims.map((s) => s.url));
    await sims[0].app.close();

    const { success, fail } = await findService();
    expect(fail).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledOnce();
    const answered = sims[1].requests('/publicApi/sys/findService');
    expect(answered).toHaveLength(1);
    // Compares origins only, so a path or a trailing slash in the stored address makes no
    // difference.
    expect(new URL(DomainTool.currentApiDomain?.domainUrl ?? '').origin).toBe(new URL(sims[1].url).origin);
    expect(StorageManager.baseURL).toBe(sims[1].url);
    // The list fetched from the adopted domain replaced the list in use; the web links follow it.
    expect(sims[1].requests('/publicApi/home/domainList')).toHaveLength(1);
    expect(DomainTool.privacyPolicyUrl).toBe(`${sims[0].url}/h5/article/583`);
  });

  it('fails once and promptly when both are stopped, leaving no probe loop behind', async () => {
    sims = await startSims(2);
    resetClient(sims.map((s) => s.url));
    await Promise.all(sims.map((s) => s.app.close()));
    const probe = vi.spyOn(domainProbe, 'probe');

    const { response, fail, success, ms } = await findService();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
    expect(fail).toHaveBeenCalledWith('', -1);
    expect(response.msg).toBe('');
    expect(ms).toBeLessThan(1500);

    // The search for a working domain may outlast the failed request, so the probes are counted
    // only once it has ended.
    await vi.waitFor(() => expect(domainOps.isSearching).toBe(false));
    const probes = probe.mock.calls.length;
    // Two addresses are known, so one pass over them needs at most two probes.
    expect(probes).toBeLessThanOrEqual(2);
    // A loop still running would raise the count during these 200 ms.
    await new Promise((r) => setTimeout(r, 200));
    expect(probe.mock.calls.length).toBe(probes);

    // A failure during the pause does not start another search.
    await findService();
    await new Promise((r) => setTimeout(r, 100));
    // The count has not moved since the first failure, although a second request has failed in
    // between.
    expect(probe.mock.calls.length).toBe(probes);
  });
});
