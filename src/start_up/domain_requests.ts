type DomainOps = typeof import('@/common/tools/request/common_request_domain').domainOps;

let loading: Promise<DomainOps> | null = null;

/**
 * The domain operations with their own request path, loaded once: the launch view and the consent
 * page do without them until the live domain list is asked for. The entry starts the load on its first
 * line, so that the modules arrive while the rest of the entry still runs. Only the domain module is
 * loaded: the shared API calls beside it wait for the first screen.
 */
export function domainRequests(): Promise<DomainOps> {
  loading ??= import('@/common/tools/request/common_request_domain').then((domain) => {
    domain.connectDomainFailover();
    return domain.domainOps;
  });
  return loading;
}
