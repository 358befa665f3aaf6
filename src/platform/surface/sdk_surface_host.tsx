/*
 * Renders what the surface registry holds into a container of its own at the end of the body.
 * Registry changes reach the component through a store subscription, and the container is created
 * by an effect, so nothing is drawn until that effect has run.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { sdkSurfaces, type SdkSurfaceRegistry, type SystemBackBinder } from './sdk_surface_registry';
import styles from './sdk_surface.module.css';

interface SdkSurfaceHostProps {
  /** How the system back reaches the registry first. */
  bindSystemBack?: SystemBackBinder;
  registry?: SdkSurfaceRegistry;
}

function usePortalRoot(): HTMLElement | null {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    element.dataset.sdkSurfaceRoot = '';
    document.body.appendChild(element);
    setRoot(element);
    // Removing the element on unmount keeps remounts from piling up empty containers in the body.
    return () => element.remove();
  }, []);
  return root;
}

/** Draws the stand-ins' screens and notices in a portal of their own, above the app's overlays. */
export function SdkSurfaceHost({ bindSystemBack, registry = sdkSurfaces }: SdkSurfaceHostProps) {
  // getSnapshot has to return the same object while nothing has changed, because React compares
  // snapshots by identity and would otherwise keep rendering.
  const { surfaces, notice, banners } = useSyncExternalStore(registry.subscribe, registry.getSnapshot);
  const root = usePortalRoot();
  useEffect(
    () => (bindSystemBack ? registry.bindSystemBack(bindSystemBack) : undefined),
    [bindSystemBack, registry],
  );
  // The hooks stay above this return, since React needs them called in the same order on the first
  // render, when root is still null.
  if (!root) return null;
  return createPortal(
    <>
      {surfaces.map((surface) => (
        <div key={surface.id} className={styles.layer} data-testid="sdk-surface">
          {surface.render()}
        </div>
      ))}
      {banners.length > 0 && (
        <div className={styles.bannerLayer}>
          {banners.map((banner) => (
            <div key={banner.id} className={styles.banner}>
              {banner.render()}
            </div>
          ))}
        </div>
      )}
      {notice && (
        <div className={styles.noticeLayer}>
          <div key={notice.id} className={styles.notice} role="status" data-testid="sdk-notice">
            {notice.text}
          </div>
        </div>
      )}
    </>,
    root,
  );
}
