/*
 * Shows where a file was saved in a bar at the bottom and opens the file on a tap. The bar is one
 * large button with a small close button inside, so the two clicks have to be kept apart. The
 * caller supplies the path to show and what opening means.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { hideSnackbar, showSnackbar, isSnackbarOpen } from '@/common/route/lxv_router';
import styles from './saved_file_snackbar.module.css';

export const SAVED_TITLE = '下载成功';
export const SAVED_MESSAGE = '文件路径是';
export const SAVED_HINT = '点击查看';
export const SAVED_SNACKBAR_MS = 5000;

function SavedFileBar({ path, onOpen }: { path: string; onOpen: () => void }) {
  return (
    <div
      className={styles.bar}
      data-testid="saved-file-snackbar"
      role="button"
      tabIndex={0}
      onClick={() => {
        // Hidden before opening, so the bar does not linger over whatever `onOpen` shows.
        hideSnackbar();
        onOpen();
      }}
    >
      <div className={styles.titleRow}>
        <span className={styles.title}>{SAVED_TITLE}</span>
        <span className={styles.hint}>{SAVED_HINT}</span>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={(e) => {
            // Without this the click would bubble up to the bar and open the file the user only
            // wanted to dismiss.
            e.stopPropagation();
            if (isSnackbarOpen()) hideSnackbar();
          }}
        >
          <CloseOutline />
        </button>
      </div>
      <div className={styles.message}>
        {SAVED_MESSAGE}
        {path}
      </div>
    </div>
  );
}

/** The saved-file notice at the bottom for 5 seconds; a tap opens the file. */
export function showSavedFileSnackbar(path: string, onOpen: () => void): void {
  showSnackbar(<SavedFileBar path={path} onOpen={onOpen} />, {
    position: 'bottom',
    durationMs: SAVED_SNACKBAR_MS,
  });
}
