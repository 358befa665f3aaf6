import { failureKind, failureStatus } from './net_failure';

/** Paths whose failures are never failed over: the domain list and the probe. */
const DOMAIN_PATHS = ['/publicApi/home/domainList', '/publicApi/home/temp'];
/** Statuses that say nothing about the domain's health. */
const CLIENT_STATUSES = new Set([400, 401, 403, 404]);

/** Whether `path` is a request of the failover itself: the domain list or the probe. */
export function isDomainPath(path: string): boolean {
  return DOMAIN_PATHS.some((p) => path.includes(p));
}

/** Whether a failure of a request to `path` is a failure of the API domain. */
export function shouldFailOver(error: unknown, path: string): boolean {
  if (isDomainPath(path)) return false;
  switch (failureKind(error)) {
    case 'connection':
    case 'statusless':
      return true;
    case 'status':
      return !CLIENT_STATUSES.has(failureStatus(error) ?? 0);
    default:
      return false;
  }
}

/** Whether `requestBase` (the base URL the failed request went to) is the API domain in use. */
export function wentToDomain(requestBase: string | undefined, domainUrl: string | null | undefined): boolean {
  return domainUrl != null && domainUrl !== '' && requestBase === domainUrl;
}
