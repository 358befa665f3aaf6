import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Observer } from 'mobx-react-lite';
import { runInRouteScope } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { ControllerRegistry, type ControllerClass, type LifecycleController } from './controller_registry';
import { LXVAppBar } from './widget/app_bar';
import { PageErrorBoundary } from '../route/page_error_boundary';
import styles from './base_page.module.css';
import { log } from '@/common/core/log_tools';

/** Pages holding each live controller; it is closed and removed when the last one is gone. */
const holders = new WeakMap<object, number>();
const readied = new WeakSet<object>();

/**
 * The page's controller from the registry: the live one of the same class and tag, else a new one from
 * `initController`, registered and given `onInit`. `onReady` follows once the page is on screen; when the
 * last page holding it goes (its route was removed), `onClose` runs and it leaves the registry.
 */
export function usePageController<C extends object>(
  controllerClass: ControllerClass<C>,
  initController: () => C,
  tag?: string | null,
): C {
  const entry = useRouteEntry();
  const registryTag = tag ?? undefined;
  const [controller] = useState(() =>
    runInRouteScope(entry, () => {
      const live = ControllerRegistry.find(controllerClass, registryTag);
      if (live) return live;
      const created = ControllerRegistry.put(initController(), registryTag);
      (created as LifecycleController).onInit?.();
      return created;
    }),
  );
  useEffect(() => {
    holders.set(controller, (holders.get(controller) ?? 0) + 1);
    if (!readied.has(controller)) {
      readied.add(controller);
      (controller as LifecycleController).onReady?.();
    }
    return () => {
      holders.set(controller, (holders.get(controller) ?? 1) - 1);
      // Deferred so that a remount in the same turn (development double effects) keeps the controller.
      setTimeout(() => {
        if ((holders.get(controller) ?? 0) <= 0) ControllerRegistry.deleteInstance(controller, registryTag);
      }, 0);
    };
  }, [controller, registryTag]);
  return controller;
}

function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribeViewport(onChange: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
  };
}

/** Height the on-screen keyboard covers, for pages that shrink above it. */
function useKeyboardInset(enabled: boolean): number {
  const inset = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  return enabled ? inset : 0;
}

export interface BasePageProps<C extends object> {
  controllerClass: ControllerClass<C>;
  initController: () => C;
  /** Registry tag; a page that can be open twice at once gives each instance its own. */
  getControllerTag?: string | null;
  /** A title bar is drawn only when this gives a text. */
  getTitle?: (controller: C) => string | null | undefined;
  /** Shrink above the on-screen keyboard (off: the keyboard covers the lower part). */
  isResizeToAvoidBottomInset?: boolean;
  getBackgroundColor?: (controller: C) => string | null | undefined;
  getAppBarColor?: (controller: C) => string | null | undefined;
  getAppBarTitleColor?: (controller: C) => string | null | undefined;
  buildAppBarLeftBackWidget?: (controller: C) => ReactNode;
  buildAppBarRightWidget?: (controller: C) => ReactNode;
  buildContentWidget: (controller: C) => ReactNode;
}

/**
 * Base of the app's pages: one controller from the registry, the title bar when the page has a title, the
 * body, its background and keyboard behaviour. Everything it asks is re-asked when observed state changes.
 */
export function BasePage<C extends object>(props: BasePageProps<C>) {
  const controller = usePageController(props.controllerClass, props.initController, props.getControllerTag);
  const inset = useKeyboardInset(props.isResizeToAvoidBottomInset ?? false);
  return (
    <Observer>
      {() => {
        log.debug('build BasePageWidget');
        const title = props.getTitle?.(controller);
        const background = props.getBackgroundColor?.(controller);
        return (
          <div
            className={styles.page}
            style={{ background: background ?? undefined, paddingBottom: inset || undefined }}
          >
            {title != null && (
              <LXVAppBar
                title={title}
                backgroundColor={props.getAppBarColor?.(controller)}
                titleColor={props.getAppBarTitleColor?.(controller)}
                backWidget={props.buildAppBarLeftBackWidget?.(controller)}
                rightWidget={props.buildAppBarRightWidget?.(controller)}
              />
            )}
            <div className={styles.body}>
              <PageErrorBoundary>
                <Observer>{() => <>{props.buildContentWidget(controller)}</>}</Observer>
              </PageErrorBoundary>
            </div>
          </div>
        );
      }}
    </Observer>
  );
}
