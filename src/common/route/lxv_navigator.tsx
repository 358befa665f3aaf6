import { lazy, Suspense, type LazyExoticComponent, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { PageErrorBoundary } from '@/common/base/widget/page_error_boundary';
import { LXVRouter, type LXVNavigator, type LXVRouteEntry, type UnnamedEntryHandle } from './lxv_router';
import { composeLayers, type NavigatorLayer } from './navigator_layers';
import { RouteEntryContext } from './route_scope';
import { routeTable, type PageComponent, type RouteName } from './route_table';
import styles from './lxv_navigator.module.css';

const lazyPages = new Map<RouteName, LazyExoticComponent<PageComponent>>();

/** One lazy component per route, so a page's module loads on its first opening only. */
function lazyPage(name: RouteName): LazyExoticComponent<PageComponent> {
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(() => routeTable[name]().then((component) => ({ default: component })));
    lazyPages.set(name, page);
  }
  return page;
}

/** Pages drawn directly instead of through the route table (tests). */
export type PageOverrides = Partial<Record<RouteName, PageComponent>>;

function PageLayer({ layer, overrides }: { layer: NavigatorLayer; overrides?: PageOverrides }) {
  const { entry, phase, visible } = layer;
  const Page = overrides?.[entry.name!] ?? lazyPage(entry.name!);
  const className = [
    styles.layer,
    phase === 'enter' && styles.enter,
    phase === 'leave-pop' && styles.leavePop,
    phase === 'leave-under' && styles.leaveUnder,
    !visible && styles.hidden,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} aria-hidden={!visible} inert={!visible} data-route={entry.name}>
      <RouteEntryContext.Provider value={entry}>
        <PageErrorBoundary fallback={<div className={styles.fallback} />}>
          <Suspense fallback={<div className={styles.fallback} />}>
            <Page />
          </Suspense>
        </PageErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

function UnnamedBody({ entry, handle }: { entry: LXVRouteEntry; handle: UnnamedEntryHandle<unknown> }) {
  return <>{entry.render?.(handle)}</>;
}

function UnnamedLayer({ layer, navigator }: { layer: NavigatorLayer; navigator: LXVNavigator }) {
  const { entry, phase, visible } = layer;
  const handle = entry.handle ?? navigator.handleOf(entry);
  const leaving = phase === 'leave-pop' || phase === 'leave-under';
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.barrierDismissible && !leaving) handle.pop();
  };
  const className = [styles.overlay, leaving && styles.leaving, !visible && styles.hidden]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
      aria-hidden={!visible}
      inert={!visible}
      data-entry={entry.kind}
    >
      <div className={entry.kind === 'sheet' ? styles.sheetBody : styles.dialogBody} onClick={onBarrier}>
        <RouteEntryContext.Provider value={entry}>
          <PageErrorBoundary>
            <UnnamedBody entry={entry} handle={handle} />
          </PageErrorBoundary>
        </RouteEntryContext.Provider>
      </div>
    </div>
  );
}

const SnackbarHost = observer(function SnackbarHost({ navigator }: { navigator: LXVNavigator }) {
  const snack = navigator.snackbar;
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      role="status"
      className={`${styles.snackbar} ${snack.position === 'top' ? styles.snackbarTop : styles.snackbarBottom}`}
    >
      {snack.content}
    </div>
  );
});

/** Draws the stack: every entry stays mounted, only the top page and what lies above it show. */
export const LXVNavigatorView = observer(function LXVNavigatorView({
  navigator = LXVRouter.navigator,
  pages,
}: {
  navigator?: LXVNavigator;
  pages?: PageOverrides;
}) {
  const layers = composeLayers(navigator.entries, navigator.leaving);
  return (
    <div className={styles.navigator}>
      {layers.map((layer) =>
        layer.entry.kind === 'page' ? (
          <PageLayer key={layer.entry.key} layer={layer} overrides={pages} />
        ) : (
          <UnnamedLayer key={layer.entry.key} layer={layer} navigator={navigator} />
        ),
      )}
      <SnackbarHost navigator={navigator} />
    </div>
  );
});
