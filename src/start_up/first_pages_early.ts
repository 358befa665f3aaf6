// Bundled with the entry: the start-up needs both before the first screen, and one script loads and
// runs sooner than several small ones fetched beside it.
import '@/page/first_agree_auth/first_agree_auth_page';
import '@/page/advertisement/advertisement_page';
import { routes, type RouteName } from '@/common/route/route_names';
import { domainRequests } from './domain_requests';
import { isFramed } from './framed_start';

/** The two routes one of which comes first: the consent page and the splash. */
const FIRST_ROUTES: readonly RouteName[] = ['/firstAgreeAuth', '/advertisement'];

/**
 * Imported first by the entry, so that the route table holds both first pages and the domain chain has
 * started before the rest of the entry runs: the stored flags that pick a page are read only then. Each
 * page is small; a framed copy of the app starts none of this.
 */
if (!isFramed()) {
  for (const name of FIRST_ROUTES) void routes[name]().catch(() => undefined);
  // A failed load is reported by the chain's step that waits for it.
  domainRequests().catch(() => undefined);
}
