import {
  lazy,
  Suspense,
  useLayoutEffect,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { PageErrorBoundary } from '@/common/route/page_error_boundary';
import { LXVRouter, type LXVNavigator, type LXVRouteEntry, type UnnamedEntryHandle } from './lxv_router';
import { composeLayers, type NavigatorLayer } from './navigator_layers';
import { RouteEntryContext } from './route_scope';
import { routes, type RouteName } from './route_names';
import type { PageComponent } from './route_table';
import { log } from '@/common/core/log_tools';
import styles from './lxv_navigator.module.css';

const loadedPages = new Map<RouteName, PageComponent>();
const routePages = new Map<RouteName, PageComponent>();

/**
 * Loads a route's page ahead of its first opening, so that it then draws at once instead of through a
 * loading pass. A failed load is only logged: the route then loads its page when it opens.
 */
export async function preloadPage(name: RouteName): Promise<boolean> {
  try {
    loadedPages.set(name, await routes[name]());
    return true;
  } catch (error) {
    log.warn('route page not preloaded', name, error);
    return false;
  }
}

/**
 * One component per route, fixed at its first use so that a page never remounts: the preloaded page
 * when it is there, else a lazy one whose module loads on this first opening.
 */
function routePage(name: RouteName): PageComponent {
  let page = routePages.get(name);
  if (!page) {
    page = loadedPages.get(name) ?? lazy(() => routes[name]().then((component) => ({ default: component })));
    routePages.set(name, page);
  }
  return page;
}

/** Forgets preloaded and handed-out pages (tests). */
export function resetRoutePagesForTests(): void {
  loadedPages.clear();
  routePages.clear();
}

/** Reports, once it has committed, that a page (or the stand-in for a page that failed) is drawn. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return null;
}

/** Pages drawn directly instead of through the route table (tests). */
export type PageOverrides = Partial<Record<RouteName, PageComponent>>;

function PageLayer({
  layer,
  overrides,
  onPageDrawn,
}: {
  layer: NavigatorLayer;
  overrides?: PageOverrides;
  onPageDrawn?: () => void;
}) {
  const { entry, phase, visible } = layer;
  const Page = overrides?.[entry.name!] ?? routePage(entry.name!);
  const drawn = onPageDrawn && <Drawn onDrawn={onPageDrawn} />;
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
        <PageErrorBoundary
          fallback={
            <>
              <div className={styles.fallback} />
              {drawn}
            </>
          }
        >
          <Suspense fallback={<div className={styles.fallback} />}>
            <Page />
            {drawn}
          </Suspense>
        </PageErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

function UnnamedBody({ entry, handle }: { entry: LXVRouteEntry; handle: UnnamedEntryHandle<unknown> }) {
  return <>{entry.render?.(handle)}</>;
}

function screenBodyStyle(entry: LXVRouteEntry, leaving: boolean): CSSProperties | undefined {
  const t = entry.kind === 'screen' ? entry.screenTransition : null;
  if (!t) return undefined;
  const name = t.effect === 'fade' ? (leaving ? 'fade-out' : 'fade-in') : leaving ? 'sink' : 'rise';
  return { animation: `${styles[name] ?? name} ${t.durationMs}ms ${t.easing} both` };
}

function UnnamedLayer({ layer, navigator }: { layer: NavigatorLayer; navigator: LXVNavigator }) {
  const { entry, phase, visible } = layer;
  const handle = entry.handle ?? navigator.handleOf(entry);
  const leaving = phase === 'leave-pop' || phase === 'leave-under';
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.barrierDismissible && !leaving) handle.pop();
  };
  const className = [
    entry.kind === 'screen' ? styles.screen : styles.overlay,
    leaving && styles.leaving,
    !visible && styles.hidden,
  ]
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
      <div
        className={
          entry.kind === 'sheet'
            ? styles.sheetBody
            : entry.kind === 'screen'
              ? styles.screenBody
              : styles.dialogBody
        }
        style={screenBodyStyle(entry, leaving)}
        onClick={onBarrier}
      >
        <RouteEntryContext.Provider value={entry}>
          <PageErrorBoundary>
            <UnnamedBody entry={entry} handle={handle} />
          </PageErrorBoundary>
        </RouteEntryContext.Provider>
      </div>
    </div>
  );
}

/** Draws again on each change of the navigator's state. */
function useNavigatorState(navigator: LXVNavigator): void {
  useSyncExternalStore(navigator.subscribe, navigator.stateVersion);
}

function SnackbarHost({ navigator }: { navigator: LXVNavigator }) {
  useNavigatorState(navigator);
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
}

/**
 * Draws the stack: every entry stays mounted, only the top page and what lies above it show.
 * `onPageDrawn` runs each time a page has drawn for the first time.
 */
export function LXVNavigatorView({
  navigator = LXVRouter.navigator,
  pages,
  onPageDrawn,
}: {
  navigator?: LXVNavigator;
  pages?: PageOverrides;
  onPageDrawn?: () => void;
}) {
  useNavigatorState(navigator);
  const layers = composeLayers(navigator.entries, navigator.leaving);
  return (
    <div className={styles.navigator}>
      {layers.map((layer) =>
        layer.entry.kind === 'page' ? (
          <PageLayer key={layer.entry.key} layer={layer} overrides={pages} onPageDrawn={onPageDrawn} />
        ) : (
          <UnnamedLayer key={layer.entry.key} layer={layer} navigator={navigator} />
        ),
      )}
      <SnackbarHost navigator={navigator} />
    </div>
  );
}
