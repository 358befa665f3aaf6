import { DynamicDomainEntity } from '@/common/entity/dynamic_domain_entity';
import { fetchDomainRequest, fetchWithin } from '@/common/base/net/fetch_request';
import { netSettings, type FailoverHook } from '@/common/base/net/net_settings';
import { appSettings } from '@/config/app_settings';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { DomainTool } from '../../core/domain_tool';
import {
  chooseCandidate,
  hasUsableApiEntry,
  isAcceptableLiveEntry,
  isApiEntry,
  isInBase,
} from '../../core/domain_tool_choice';
import { StorageManager } from '../../core/storage_manager';
import { log } from '@/common/core/log_tools';

const DOMAIN_LIST_PATH = '/publicApi/home/domainList';
const PROBE_PATH = '/publicApi/home/temp';
const PROBE_TIMEOUT_MS = 2000;

/** How long the failover rests after a round that found no API domain (tests shorten it). */
export const failoverTiming = { pauseMs: 30_000 };

/** One search for an API domain: each URL is probed at most once, the asset list read at most once. */
interface FailoverRound {
  probed: Set<string>;
  assetReloaded: boolean;
}

let round: FailoverRound | null = null;
let exhaustedAt = -Infinity;
let configRestartedAt = -Infinity;

export type ProbeResult = 'ok' | 'other2xx' | 'failed';

export const domainProbe = {
  /** HEAD to the domain's probe path, with none of the app's headers; only status 200 is a success. */
  async probe(domainUrl: string): Promise<ProbeResult> {
    try {
      const reply = await fetchWithin(domainUrl + PROBE_PATH, { method: 'HEAD' }, PROBE_TIMEOUT_MS);
      if (reply.status === 200) return 'ok';
      return reply.status >= 200 && reply.status < 300 ? 'other2xx' : 'failed';
    } catch {
      return 'failed';
    }
  },
};

/** The live list with every entry that is not https (or allowed loopback http) left out. */
export function acceptLiveList(entity: DynamicDomainEntity): DynamicDomainEntity {
  if (entity.result) {
    entity.result = entity.result.filter((e) => isAcceptableLiveEntry(e, appSettings.allowLoopbackHttp));
  }
  return entity;
}

async function fetchLiveList(): Promise<DynamicDomainEntity | null> {
  const response = await fetchDomainRequest(DOMAIN_LIST_PATH, { type: DynamicDomainEntity });
  if (response.code === null || Number(response.code) !== 200) return null;
  return acceptLiveList(response.data ?? new DynamicDomainEntity());
}

/**
 * Adopts a live list answered with code 200 as the list in use, unless it has no API entry to adopt:
 * the list in use then stays, so a failover still has somewhere to go.
 */
function adoptLiveList(live: DynamicDomainEntity): void {
  if (hasUsableApiEntry(live.result)) DomainTool.domainEntity = live;
  else log.warn('domain list without a usable API entry; keeping the list in use');
}

function apiEntries(): NonNullable<DynamicDomainEntity['result']> {
  return (DomainTool.domainEntity?.result ?? []).filter(isApiEntry);
}

let retryCount = 0;

/** While set, the search that follows an adopted live list waits for it (start-up: the first screen). */
let searchHold: Promise<void> | null = null;

/** Starts the search for an API domain, at once or once the hold is released. */
function startSearch(): void {
  if (searchHold)
    void searchHold.then(
      () => domainOps.setDomain(),
      () => domainOps.setDomain(),
    );
  else void domainOps.setDomain();
}

export const domainOps = {
  get domainRetryCount(): number {
    return retryCount;
  },
  set domainRetryCount(value: number) {
    retryCount = value;
  },

  /**
   * Holds back the domain search that an adopted live list starts until `until` settles: the probe's
   * request then goes out after the first screen instead of in the task that draws it.
   */
  holdSearchUntil(until: Promise<void>): void {
    searchHold = until;
    const release = () => {
      if (searchHold === until) searchHold = null;
    };
    until.then(release, release);
  },

  async getDomainConfig(): Promise<void> {
    const live = await fetchLiveList();
    if (live) {
      adoptLiveList(live);
      startSearch();
      return;
    }
    if (DomainTool.currentApiDomain) DomainTool.currentApiDomain.invalid = true;
    if (!DomainTool.domainEntity?.result) return;
    const entries = apiEntries();
    let p = entries.findIndex((e) => isInBase(e, StorageManager.baseURL));
    if (p >= 0) entries[p].invalid = true;
    else p = 0;
    await domainOps.switchTo(entries, p + 1, new Set());
  },

  /** Moves to the API entry at `index`, or back to the asset's first domain when there is none. */
  async switchTo(
    entries: NonNullable<DynamicDomainEntity['result']>,
    index: number,
    tried: Set<string>,
  ): Promise<void> {
    const next = entries[index];
    if (!next) return domainOps.getProjectDomain();
    if (!next.domainUrl) return;
    // A URL this search already moved to would start the same walk again.
    if (tried.has(next.domainUrl)) return domainOps.getProjectDomain();
    tried.add(next.domainUrl);
    StorageManager.baseURL = next.domainUrl;
    retryCount = 0;
    await domainOps.domainRetry(tried);
  },

  async domainRetry(tried: Set<string> = new Set()): Promise<void> {
    retryCount++;
    if (retryCount > 2) {
      const entries = apiEntries();
      // No API entry to move to: the search ends with this failure instead of probing the same URL again.
      if (entries.length === 0) return;
      let p = entries.findIndex((e) => isInBase(e, StorageManager.baseURL) && e.invalid !== true);
      if (p >= 0) entries[p].invalid = true;
      else p = 0;
      return domainOps.switchTo(entries, p + 1, tried);
    }
    const result = await domainProbe.probe(StorageManager.baseURL ?? '');
    if (result === 'ok') return domainOps.getDomainConfig();
    if (result === 'failed') retryCount = 2;
    return domainOps.domainRetry(tried);
  },

  /** Falls back to the asset's first domain (the list in use stays) and fetches the live list again. */
  async getProjectDomain(): Promise<void> {
    const entity = await DomainTool.readAsset();
    if (entity) DomainTool.adoptFirst(entity);
    domainOps.restartDomainConfig();
  },

  /** Starts the live-list fetch again after a fall-back to the asset, at most once per pause. */
  restartDomainConfig(): void {
    const now = Date.now();
    if (now - configRestartedAt < failoverTiming.pauseMs) return;
    configRestartedAt = now;
    void domainOps.getDomainConfig().catch((error: unknown) => log.warn('getDomainConfig failed', error));
  },

  /**
   * Chooses, probes and adopts the best API domain, then the web domains. A failed probe starts the
   * next step of the same round in the background; a round ends with an adopted domain or when every
   * candidate of the list in use and of the asset list was probed once, and the next round starts
   * only on a failure after the pause.
   */
  async setDomain(): Promise<void> {
    if (!DomainTool.domainEntity?.result) return;
    if (!round) {
      if (Date.now() - exhaustedAt < failoverTiming.pauseMs) return;
      round = { probed: new Set(), assetReloaded: false };
    }
    const current = round;
    const candidate = chooseCandidate(
      DomainTool.domainEntity.result,
      DomainTool.currentApiDomain,
      current.probed,
    );
    if (!candidate) {
      if (!current.assetReloaded) {
        current.assetReloaded = true;
        await DomainTool.getDomainFileJson();
        void domainOps.setDomain().catch((error: unknown) => log.warn('setDomain failed', error));
      } else if (round === current) {
        round = null;
        exhaustedAt = Date.now();
      }
      LoadingOverlay.dismiss();
    } else {
      const url = candidate.domainUrl ?? '';
      current.probed.add(url);
      if ((await domainProbe.probe(url)) === 'ok') {
        if (round === current) round = null;
        DomainTool.currentApiDomain = candidate;
        StorageManager.baseURL = url;
        await domainOps.updateDynamicDomain();
      } else {
        candidate.invalid = true;
        void domainOps.setDomain().catch((error: unknown) => log.warn('setDomain failed', error));
      }
    }
    DomainTool.chooseWebDomains();
  },

  async updateDynamicDomain(): Promise<void> {
    const live = await fetchLiveList();
    if (live) adoptLiveList(live);
  },

  /** Whether a failover search is under way (tests). */
  get isSearching(): boolean {
    return round !== null;
  },

  resetForTests(): void {
    round = null;
    searchHold = null;
    exhaustedAt = -Infinity;
    configRestartedAt = -Infinity;
    retryCount = 0;
  },
};

/** The HTTP client's failover: the API domain in use, and a failed one marked and switched away from. */
export const domainFailover: FailoverHook = {
  currentApiDomain: () => DomainTool.currentApiDomain,
  async domainFailed(domain) {
    domain.invalid = true;
    await domainOps.setDomain();
  },
};

/** Gives the HTTP client its domain failover (start-up). */
export function connectDomainFailover(): void {
  netSettings.failover = domainFailover;
}
