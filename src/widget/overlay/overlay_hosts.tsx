import { useSyncExternalStore } from 'react';
import { StreamSpinner } from '../stream/stream_spinner';
import { textToastQueue } from './lxv_custom_toast';
import { LoadingOverlay } from '../../common/base/widget/loading_overlay';
import styles from './overlay_hosts.module.css';

/** Draws the current text toast of the queue. */
export function TextToastHost() {
  const { current, phase } = useSyncExternalStore(textToastQueue.subscribe, textToastQueue.getSnapshot);
  if (!current) return null;
  const fade = phase === 'entering' ? styles.entering : phase === 'leaving' ? styles.leaving : '';
  return (
    <div className={styles.toastLayer}>
      <div key={current.id} role="status" data-testid="text-toast" className={`${styles.toastBox} ${fade}`}>
        {current.text}
      </div>
    </div>
  );
}

/** Draws the loading overlay, or its own toast in the spinner's place. */
export function LoadingOverlayHost() {
  const { status, toast } = useSyncExternalStore(LoadingOverlay.subscribe, LoadingOverlay.getSnapshot);
  if (status !== null) {
    return (
      <div className={styles.overlayMask} data-testid="loading-overlay">
        <div className={styles.loadingBox} role="alert" aria-busy="true">
          <StreamSpinner color="white" size="0.32rem" />
          <span className={styles.loadingText}>{status}</span>
        </div>
      </div>
    );
  }
  if (toast === null) return null;
  return (
    <div className={`${styles.overlayMask} ${styles.overlayPassive}`}>
      <div className={styles.toastBox} role="status" data-testid="overlay-toast">
        {toast}
      </div>
    </div>
  );
}

/** The app-wide hosts of the loading overlay and the text toasts; the app root renders it once. */
export function OverlayHosts() {
  return (
    <>
      <LoadingOverlayHost />
      <TextToastHost />
    </>
  );
}
