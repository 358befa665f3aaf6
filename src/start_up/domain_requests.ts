import { connectDomainFailover, domainOps } from '@/common/tools/request/common_request_domain';

type DomainOps = typeof domainOps;

let loading: Promise<DomainOps> | null = null;

/**
 * The domain operations with their own request path, connected to the failover on the first call. They
 * come with the entry, which calls this on its first line; the shared API calls beside them wait for
 * the first screen.
 */
export function domainRequests(): Promise<DomainOps> {
  loading ??= Promise.resolve().then(() => {
    connectDomainFailover();
    return domainOps;
  });
  return loading;
}
