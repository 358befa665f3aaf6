type CommonRequestClass = typeof import('@/common/tools/request/common_request').CommonRequest;

let loading: Promise<CommonRequestClass> | null = null;

/**
 * The HTTP client and the domain failover, loaded once: the launch view and the consent page do without
 * them until the live domain list is asked for. The entry starts the load on its first line, so that
 * the modules arrive while the rest of the entry still runs.
 */
export function domainRequests(): Promise<CommonRequestClass> {
  loading ??= Promise.all([
    import('@/common/tools/request/common_request'),
    import('@/common/tools/request/common_request_domain'),
  ]).then(([request, domain]) => {
    domain.connectDomainFailover();
    return request.CommonRequest;
  });
  return loading;
}
