import type { ReactNode } from 'react';
import { hideSnackbar, isSnackbarOpen, LXVRouter, showSnackbar } from '@/common/route/lxv_router';
import type { LXVPermissionType } from '@/common/enum/enums';
import { platform } from '@/platform';
import { permissionAllows, permissionExplanations, systemPermissionFor } from './permission_types';
import styles from './permission_dialog.module.css';
import { log } from '@/common/core/log_tools';

/** The explanation stays up for an hour unless answered, replaced or closed. */
export const PERMISSION_BAR_MS = 3_600_000;

function PermissionBar(props: { title: string; text: string }) {
  return (
    <div className={styles.bar} data-testid="permission-bar">
      <div className={styles.title}>{props.title}</div>
      <div className={styles.text}>{props.text}</div>
    </div>
  );
}

let shownBar: ReactNode = null;

/** True while the explanation bar shown last is still the router's snack bar. */
export function isPermissionBarShowing(): boolean {
  return shownBar !== null && LXVRouter.navigator.snackbar?.content === shownBar;
}

/** Hides the explanation bar if it is the one on screen. */
export function hidePermissionBar(): void {
  if (isPermissionBarShowing()) hideSnackbar();
  shownBar = null;
}

/**
 * Explains a permission at the top of the screen while it is not given (granted or limited). Completes
 * after the status check; the bar stays until it is hidden, replaced or closed.
 */
export async function showPermissionDialog(type: LXVPermissionType): Promise<void> {
  const ports = platform.permissions;
  try {
    const permission = systemPermissionFor(type, await ports.sdkInt());
    if (permissionAllows(await ports.status(permission), true)) return;
  } catch (error) {
    log.warn('showPermissionDialog: status check failed', type, error);
  }
  if (isSnackbarOpen()) hideSnackbar();
  const { title, text } = permissionExplanations[type];
  shownBar = <PermissionBar title={title} text={text} />;
  showSnackbar(shownBar, { position: 'top', durationMs: PERMISSION_BAR_MS });
}
