import { LXVPermissionType } from '@/common/enum/enums';
import { platform } from '@/platform';
import type { PermissionStatus } from '@/platform/permissions/permissions_port';
import { showSelectDialogNew } from '../dialog/generic_dialogs';
import { hidePermissionBar, showPermissionDialog } from './permission_dialog';
import { permissionAllows, systemPermissionFor } from './permission_types';
import { holdSkipResumeCheck } from './skip_resume_hold';
import { log } from '@/common/core/log_tools';

/** `skipResumeCheck` falls back this long after the system prompt was answered. */
export const SKIP_RESUME_RESET_MS = 600;

export interface RefusalDialog {
  title: string;
  content: string;
  /** Left and right padding of the content (10 when not given). */
  contentPadding?: number;
}

/** The settings question each kind asks after a refusal by default. */
export const defaultRefusals: Readonly<Record<LXVPermissionType, RefusalDialog | null>> = {
  [LXVPermissionType.photo]: { title: '访问相册', content: '还未开启存储权限，是否开启存储权限？' },
  [LXVPermissionType.camera]: { title: '访问相机', content: '还未开启相机访问权限，是否开启相机访问权限？' },
  [LXVPermissionType.storage]: { title: '文件下载', content: '还未开启存储访问权限，是否开启存储访问权限？' },
  [LXVPermissionType.microphone]: { title: '录制语音', content: '还未开启麦克风权限，是否开启麦克风权限？' },
  [LXVPermissionType.contacts]: { title: '访问通讯录', content: '还未开启通讯录权限，是否开启通讯录权限？' },
  [LXVPermissionType.location]: null,
};

export interface PermissionRoadOptions {
  /** The settings question after a refusal; null asks nothing. Defaults by kind. */
  refusal?: RefusalDialog | null;
  /** A limited grant counts as given (the photo library); defaults to true except for the camera. */
  allowLimited?: boolean;
  /** Show the explanation bar first (default true). */
  explain?: boolean;
}

/** Keeps the resume checks off while `run` has a system prompt up, as a permission road does. */
export async function holdResumeChecks<T>(run: () => Promise<T>): Promise<T> {
  const release = holdSkipResumeCheck();
  try {
    return await run();
  } finally {
    setTimeout(release, SKIP_RESUME_RESET_MS);
  }
}

/**
 * The one way the app asks for a runtime permission: keeps the resume checks off while the system
 * prompt is up, explains the purpose at the top, asks, hides the explanation when answered and offers
 * the settings page after a refusal. Resolves true when the caller may go on; never throws.
 */
export async function requestPermissionRoad(
  type: LXVPermissionType,
  options: PermissionRoadOptions = {},
): Promise<boolean> {
  const refusal = options.refusal === undefined ? defaultRefusals[type] : options.refusal;
  const allowLimited = options.allowLimited ?? type !== LXVPermissionType.camera;
  const releaseSkip = holdSkipResumeCheck();
  let status: PermissionStatus = 'denied';
  try {
    if (options.explain ?? true) await showPermissionDialog(type);
    const ports = platform.permissions;
    status = await ports.request(systemPermissionFor(type, await ports.sdkInt()));
  } catch (error) {
    log.warn('requestPermissionRoad: request failed', type, error);
  } finally {
    hidePermissionBar();
    // A road or picker that starts meanwhile keeps the flag up with its own hold.
    setTimeout(releaseSkip, SKIP_RESUME_RESET_MS);
  }
  const allowed = permissionAllows(status, allowLimited);
  if (!allowed && refusal) {
    showSelectDialogNew(
      refusal.content,
      () => {
        void platform.permissions
          .openAppSettings()
          .catch((e: unknown) => log.warn('openAppSettings failed', e));
      },
      {
        title: refusal.title,
        cancelText: '以后再说',
        sureText: '去开启',
        contentLeftPadding: refusal.contentPadding ?? 10,
        contentRightPadding: refusal.contentPadding ?? 10,
      },
    );
  }
  return allowed;
}
