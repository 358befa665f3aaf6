import { routes, type RouteName } from '@/common/route/route_names';
import { domainRequests } from './domain_requests';
import { isFramed } from './framed_start';

/** The two routes one of which comes first: the consent page and the splash. */
const FIRST_ROUTES: readonly RouteName[] = ['/firstAgreeAuth', '/advertisement'];

/**
 * Imported first by the entry, so that both first pages and the domain chain start loading while the
 * rest of the entry is still being run instead of after it: the stored flags that pick a page are read
 * only then. Each page is small; a framed copy of the app loads none of them.
 */
if (!isFramed()) {
  for (const name of FIRST_ROUTES) void routes[name]().catch(() => undefined);
  // A failed load is reported by the chain's step that waits for it.
  domainRequests().catch(() => undefined);
}
