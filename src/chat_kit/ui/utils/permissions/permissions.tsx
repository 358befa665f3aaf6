/*
 * Decides whether the kit may use a permission, asking for it when needed. checkPermission reads
 * the system status first and goes further only if that is neither 'granted' nor 'limited'. A
 * stored flag per index then picks the path: without it, the flag is written, an explanation
 * overlay is mounted in its own React root and the system request follows; with it, a dialog
 * offers the app settings and the answer is false. The overlay is held in one static field, so
 * showing another replaces it.
 */
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { pushUnnamed } from '@/common/route/lxv_router';
import { DialogLayer } from '@/widget/dialog/dialog_frame';
import { platform } from '@/platform';
import { log } from '@/common/core/log_tools';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { PlatformUtils } from '../../../data_services/core/platform_utils';
import { kitText } from '../../../data_services/kit_text';
import { kitPackageInfo } from '../kit_package_info';
import { PermissionRequestInfo } from './permission_request_info';
import { kitSystemPermission, permissionTail } from './permission_texts';
import styles from './permissions.module.css';

interface OverlayEntry {
  root: Root;
  host: HTMLElement;
}

/** The settings dialog's text: "需要授予", the app's name and the tail of the index. */
export function permissionText(appName: string, index: number): string {
  // Index 0 with the app name "Lexvane" gives "需要授予Lexvane日历". An index outside 0 to 34 leaves
  // just the prefix and the name.
  return `${kitText('需要授予')}${appName}${kitText(permissionTail(index) ?? '')}`;
}

async function appName(): Promise<string> {
  return (await kitPackageInfo()).appName;
}

/** The kit's own permission flow before it uses the camera, microphone, photos or storage. */
export class Permissions {
  /** The one explanation overlay on screen. */
  private static entry: OverlayEntry | null = null;

  static async checkPermission(_context: unknown, permission: number, _theme?: KitTheme): Promise<boolean> {
    const system = kitSystemPermission[permission];
    // Index 10, for example, has a settings text but no system permission, so it ends here with
    // false and no dialog.
    if (!system) {
      log.warn('kit permission without a system permission', permission);
      return false;
    }
    const ports = platform.permissions;
    const status = await ports.status(system);
    if (status === 'granted' || status === 'limited') return true;
    const go = await Permissions.showPermissionConfirmDialog(_context, permission, _theme);
    let answer = false;
    // False and null both mean that the system is not asked, and the answer stays false.
    if (go === true) {
      const after = await ports.request(system);
      answer = after === 'granted' || after === 'limited';
    }
    // Covers a prompt that returned without a 'resumed' event; if the overlay has closed already,
    // this does nothing.
    Permissions.removeOverlay();
    return answer;
  }

  /** True when the caller goes on to the system prompt; false or none otherwise. */
  static async showPermissionConfirmDialog(
    context: unknown,
    permission: number,
    _theme?: KitTheme,
  ): Promise<boolean | null> {
    new PlatformUtils();
    if (await Permissions.checkPermissionSetBefore(permission)) {
      const text = permissionText(await appName(), permission);
      const answer = await pushUnnamed<boolean>(
        (entry) => (
          <DialogLayer onOutside={() => entry.pop()} testId="kit-permission-dialog">
            <div className={styles.dialogCard} role="dialog" aria-modal="true">
              <div className={styles.dialogText}>{text}</div>
              <div className={styles.dialogButtons}>
                <button type="button" className={styles.dialogButton} onClick={() => entry.pop(false)}>
                  {kitText('以后再说')}
                </button>
                <button
                  type="button"
                  className={styles.dialogButton}
                  onClick={() => {
                    // The dialog is popped before the settings open, so it is not left waiting
                    // when the user returns. False keeps checkPermission from also sending a
                    // request.
                    entry.pop(false);
                    void platform.permissions.openAppSettings();
                  }}
                >
                  {kitText('去开启')}
                </button>
              </div>
            </div>
          </DialogLayer>
        ),
        { barrierDismissible: true, kind: 'dialog' },
      );
      return answer;
    }
    // The result is ignored: if the flag cannot be written, the explanation and the request still
    // go ahead, and the next check takes this path again.
    await Permissions.setLocalPermission(permission);
    await Permissions.showPermissionRequestInfoDialog(context, permission);
    return true;
  }

  static async showPermissionRequestInfoDialog(_context: unknown, permission: number): Promise<void> {
    // The name is awaited before the old overlay is removed. From there to the end nothing is
    // awaited, so two overlapping calls cannot both leave an overlay behind.
    const name = await appName();
    Permissions.removeOverlay();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    Permissions.entry = { root, host };
    // Rendering synchronously puts the explanation in the document before checkPermission sends
    // the request.
    flushSync(() =>
      root.render(
        <PermissionRequestInfo
          permission={permission}
          appName={name}
          closeDialog={Permissions.removeOverlay}
        />,
      ),
    );
  }

  private static removeOverlay(): void {
    // The class is named instead of using `this`, because the method is handed to the overlay as a
    // bare callback.
    const entry = Permissions.entry;
    if (!entry) return;
    Permissions.entry = null;
    // Unmounting runs the overlay's own close callback, which then finds nothing held.
    queueMicrotask(() => {
      // Uses the captured entry, not the field: when one overlay replaces another, the field
      // already holds the new one by the time this runs.
      entry.root.unmount();
      entry.host.remove();
    });
  }

  static async checkPermissionSetBefore(permission: number): Promise<boolean> {
    try {
      // Only the exact text 'true' counts. A failed read counts as not asked before, which leads
      // to the explanation and a request, not to the settings.
      return (await platform.preferences.get(`permission${permission}`)) === 'true';
    } catch (error) {
      log.warn('kit permission flag', error);
      return false;
    }
  }

  static async setLocalPermission(permission: number): Promise<boolean> {
    try {
      await platform.preferences.set(`permission${permission}`, 'true');
      return true;
    } catch (error) {
      log.warn('kit permission flag write', error);
      return false;
    }
  }
}
