import type { ComponentType } from 'react';
import { framePages } from '@/common/route/route_table';
import type { ShellTabKey } from './bottom_bar_logic';

/** Loads a tab's page on its first showing. */
export type TabPageLoader = () => Promise<ComponentType>;

/** The page of each tab, loaded by the route table. */
export const tabPages: Record<ShellTabKey, TabPageLoader> = {
  home: framePages.home,
  contract: framePages.contract,
  legal: framePages.legal,
  ai: framePages.ai,
  mine: framePages.mine,
};
