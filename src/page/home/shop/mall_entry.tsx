import type { ReactNode } from 'react';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { EventBusUtils, ShopTabIndex } from '@/common/core/event_bus_manage';
import type { V2TimConversation } from '@/platform/im/im_port';
import { MallRoutes } from './mall_routes';
import { ShopIndexPage } from './shop_index_page';

export const REOPEN_TAB_DELAY_MS = 800;

function pushShell(): void {
  void LXVRouter.navigator.pushUnnamed(() => <ShopIndexPage />, { kind: 'screen' });
}

/**
 * Enters the mall afresh: a new list ["/"] and a new shell, optionally with a detail over it whose
 * closing lands on the mall home.
 */
export function enterMall(detail?: { page: ReactNode; name: string }): void {
  MallRoutes.resetList();
  pushShell();
  if (detail) MallRoutes.pushTo(detail.page, detail.name, { backCall: () => {} });
}

/** Closes everything above the app's first screen, opens a new shell and shows `tab` 800 ms later. */
export function reopenMallAt(tab: number): void {
  LXVRouter.navigator.removeUntil(() => false);
  MallRoutes.resetList();
  pushShell();
  setTimeout(() => EventBusUtils.post(new ShopTabIndex(tab)), REOPEN_TAB_DELAY_MS);
}

export type MallAppRoute =
  | { name: '/chat'; selectedConversation: V2TimConversation }
  | { name: '/shopChatList' }
  | { name: '/webView'; arguments: Record<string, unknown> };

/** Opens an app route from a mall screen; its name joins the mall's list first. */
export function openAppRouteFromMall(route: MallAppRoute): Promise<unknown> {
  MallRoutes.routeList.push(route.name);
  switch (route.name) {
    case '/chat':
      return pushNamed('/chat', {
        arguments: { selectedConversation: route.selectedConversation, isMallIm: true },
        preventDuplicates: false,
      });
    case '/shopChatList':
      return pushNamed('/shopChatList');
    case '/webView':
      return pushNamed('/webView', { arguments: route.arguments });
  }
}
