// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { resetClient, startSims, type SimInstance } from '@test/support/net_test_harness';
import { CommonRequest } from './common_request';
import { domainOps } from './common_request_domain';
import { DomainTool } from '../../core/domain_tool';
import { StorageManager } from '../../core/storage_manager';

let sims: SimInstance[] = [];

afterEach(async () => {
  StorageManager.pinnedBaseURL = null;
  await Promise.all(sims.map((s) => s.app.close()));
  sims = [];
});

describe('the pinned API domain', () => {
  it('stays through the live list, the failover and the asset fallback; web domains follow the list', async () => {
    sims = await startSims(2);
    resetClient(sims.map((s) => s.url));
    StorageManager.pinnedBaseURL = sims[1].url;

    await CommonRequest.getDomainConfig();
    expect(StorageManager.baseURL).toBe(sims[1].url);
    await domainOps.setDomain();
    expect(StorageManager.baseURL).toBe(sims[1].url);
    expect(DomainTool.h5Domain?.domainUrl).toBeTruthy();
    await domainOps.switchTo(DomainTool.domainEntity!.result!, 0, new Set());
    await domainOps.getProjectDomain();
    expect(StorageManager.baseURL).toBe(sims[1].url);

    const success = vi.fn();
    await LXVNetwork.instance.request('/publicApi/sys/findService', { onSuccess: success });
    expect(success).toHaveBeenCalledOnce();
    expect(sims[1].requests('/publicApi/sys/findService')).toHaveLength(1);
    expect(sims[0].requests('/publicApi/sys/findService')).toHaveLength(0);
  });

  it('without a pin the base URL takes what the failover writes', () => {
    StorageManager.baseURL = 'https://api2.lexvane.com';
    expect(StorageManager.baseURL).toBe('https://api2.lexvane.com');
    StorageManager.pinnedBaseURL = 'https://api.lexvane.com';
    StorageManager.baseURL = 'https://api3.lexvane.com';
    expect(StorageManager.baseURL).toBe('https://api.lexvane.com');
  });
});
