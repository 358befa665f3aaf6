import { LXVRouter, type NavigatorObserver, type RouteInfo } from './lxv_router';
import { log } from '@/common/core/log_tools';

function removeFirst(list: string[], name: string | null): void {
  if (name === null) return;
  const i = list.indexOf(name);
  if (i >= 0) list.splice(i, 1);
}

/** Keeps `LXVRouter.lxvRouterList`, the names of the open named routes in opening order. */
export class LXVRouteObserver implements NavigatorObserver {
  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    if (route.name !== null) LXVRouter.lxvRouterList.push(route.name);
    log.debug(`didPush route: ${route.name},  previousRoute:${previousRoute?.name ?? 'null'}`);
  }

  /** Removes the first equal name, which with a name open twice need not be this route's own entry. */
  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    removeFirst(LXVRouter.lxvRouterList, route.name);
    log.debug(`didPop route: ${route.name},  previousRoute:${previousRoute?.name ?? 'null'}`);
  }

  didRemove(route: RouteInfo, previousRoute: RouteInfo | null): void {
    removeFirst(LXVRouter.lxvRouterList, route.name);
    log.debug(`didRemove route: ${String(route)},previousRoute:${String(previousRoute)}`);
  }

  didReplace(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void {
    log.debug(`didReplace newRoute: ${String(newRoute)},oldRoute:${String(oldRoute)}`);
  }

  didStartUserGesture(route: RouteInfo, previousRoute: RouteInfo | null): void {
    log.debug(`didStartUserGesture route: ${String(route)},previousRoute:${String(previousRoute)}`);
  }

  didStopUserGesture(): void {
    log.debug('didStopUserGesture');
  }
}
