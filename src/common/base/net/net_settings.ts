import type { DynamicDomainResult } from '@/common/entity/dynamic_domain_entity';
import type { RetryTiming } from './retry_layer';

export const API_TIMEOUT_MS = 15_000;
export const DOMAIN_TIMEOUT_MS = 2_000;

/**
 * What the error step needs of the domain failover. Start-up wires it to the domain operations, so the
 * client itself knows nothing of the domain list.
 */
export interface FailoverHook {
  /** The API domain in use, or null. */
  currentApiDomain(): DynamicDomainResult | null;
  /** `domain` failed: mark it and switch; resolves once the client may re-send. */
  domainFailed(domain: DynamicDomainResult): Promise<void>;
}

/** The settings both request paths read (tests shorten the times). */
export const netSettings = {
  /** Delay before the retry layer's one re-send. */
  retryTiming: { delayMs: 1000 } as RetryTiming,
  /** Time-outs of API calls and of the domain-list calls. */
  timeouts: { apiMs: API_TIMEOUT_MS, domainMs: DOMAIN_TIMEOUT_MS },
  /** The domain failover; without one a failed request is only re-sent to the base URL. */
  failover: null as FailoverHook | null,
};
