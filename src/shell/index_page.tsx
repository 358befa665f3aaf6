/*
 * Creates one state object per mounted page, starts it in an effect and disposes it on unmount.
 * Its tab list and page controller feed both the kept-alive pages and the bottom bar, so a tap in
 * the bar writes the controller's page and this observer renders the new selection.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { observer } from 'mobx-react-lite';
import { KeepAliveTabs } from '@/common/base/widget/keep_alive_tabs';
import { BottomBar } from './bottom_bar';
import { clampTab, type ShellTabKey } from './bottom_bar_logic';
import { IndexPageState } from './index_page_state';
import { tabPages } from './index_page_tabs';
import { VersionUpdateDialog } from './version_update/version_update_dialog';
import { VersionUpdateOverlay } from './version_update/version_update_overlay';
import styles from './index_page.module.css';

/**
 * Kept at module level so that a key gets the same lazy component on each render; a fresh lazy()
 * result would be a new component type to React, which would remount the tab and lose its state.
 */
const lazyTabs = new Map<ShellTabKey, LazyExoticComponent<ComponentType>>();

function tabPage(key: ShellTabKey): LazyExoticComponent<ComponentType> {
  let page = lazyTabs.get(key);
  if (!page) {
    // React.lazy expects a module-like object with a default export, hence the wrapping of the
    // bare component.
    page = lazy(() => tabPages[key]().then((component) => ({ default: component })));
    lazyTabs.set(key, page);
  }
  return page;
}

function createState(): IndexPageState {
  return new IndexPageState((updater, entryId) => (
    <VersionUpdateDialog updater={updater} entryId={entryId} />
  ));
}

/** The page of "/": the tabs kept alive above the bottom bar, and the update overlay over all. */
export const IndexPage = observer(function IndexPage() {
  const [state] = useState(createState);

  useEffect(() => {
    state.initState();
    if (import.meta.env.MODE === 'test') {
      void import('../harness/hooks/index_page_test_hook').then((m) => m.installShellTestHook(state));
    }
    return () => state.dispose();
  }, [state]);

  const tabs = state.tabs;
  // With four tabs a page of 4 selects 0, so the index stays inside the list.
  const selected = clampTab(state._pageController.page ?? 0, tabs.length);
  return (
    <div className={styles.shell}>
      <KeepAliveTabs
        className={styles.pages}
        tabs={tabs}
        active={selected}
        keyOf={(tab) => tab.key}
        renderTab={(tab) => {
          const Page = tabPage(tab.key);
          return (
            <Suspense fallback={<div className={styles.loading} />}>
              <Page />
            </Suspense>
          );
        }}
      />
      <BottomBar pageController={state._pageController} currentIndex={0} tabs={tabs} />
      <VersionUpdateOverlay updater={state.updater} />
    </div>
  );
});
