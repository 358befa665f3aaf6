/*
 * Covers the shell according to the installer's last event, which `overlayView` turns into
 * progress, an error, a blank cover or nothing. Clicks on the cover are stopped there, so they do
 * not bubble to React parents.
 */
import { observer } from 'mobx-react-lite';
import { overlayView, TEXT_UPDATE_FAILED } from './version_update_logic';
import type { VersionUpdater } from './version_updater';
import styles from './version_update_overlay.module.css';

export const ABOUT_LOGO_IMAGE = '/assets/image/about_logo.png';

/** Covers the shell while the in-app update runs, and after it failed. */
export const VersionUpdateOverlay = observer(function VersionUpdateOverlay({
  updater,
}: {
  updater: VersionUpdater;
}) {
  const view = overlayView(updater._otaEvent);
  // `none` removes the cover altogether. `blank` passes this line and draws the bare scrim, so the
  // shell stays covered while no percentage is known.
  if (view.kind === 'none') return null;
  return (
    <div className={styles.scrim} data-testid="update-overlay" onClick={(e) => e.stopPropagation()}>
      {view.kind === 'progress' ? (
        <div className={styles.column}>
          <img className={styles.logo} src={ABOUT_LOGO_IMAGE} alt="" />
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(view.fraction * 100)}
          >
            <div className={styles.fill} style={{ width: `${view.fraction * 100}%` }} />
          </div>
          <p className={styles.percent}>{Math.round(view.fraction * 100)}%</p>
        </div>
      ) : null}
      {view.kind === 'error' ? <p className={styles.error}>{TEXT_UPDATE_FAILED}</p> : null}
    </div>
  );
});
