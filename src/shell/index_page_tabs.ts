import type { ComponentType } from 'react';
import type { ShellTabKey } from './bottom_bar_logic';

/** Loads a tab's page on its first showing. */
export type TabPageLoader = () => Promise<ComponentType>;

/**
 * The page of each tab. A feature binds its tab page by replacing its one line, e.g.
 * `home: () => import('@/page/home/home_page').then((m) => m.HomePage),`
 */
export const tabPages: Record<ShellTabKey, TabPageLoader> = {
  home: () => import('@/page/home/home/home_page').then((m) => m.HomePage),
  contract: () =>
    import('@/page/contract_library/contract_library/contract_library_page').then(
      (m) => m.ContractLibraryPage,
    ),
  legal: () =>
    import('@/page/legal_department/legal_department/legal_department_page').then(
      (m) => m.LegalDepartmentPage,
    ),
  ai: () => import('@/page/intelligence_ai/intelligence_ai_page').then((m) => m.IntelligenceAiPage),
  mine: () => import('@/page/mine/mine/mine_page').then((m) => m.MinePage),
};
