import { errorText, log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { holdResumeChecks } from '@/widget/permission/permission_road';

let asked = false;

/**
 * Asks once per run for the right to post notifications (needed from Android 13 on; granted before).
 * The return from the system prompt runs no resume checks; a refusal is silent.
 */
export async function askNotificationPermission(): Promise<void> {
  if (asked) return;
  asked = true;
  try {
    const permissions = platform.permissions;
    const status = await permissions.status('notifications');
    if (status === 'granted' || status === 'permanentlyDenied') return;
    const answer = await holdResumeChecks(() => permissions.request('notifications'));
    if (answer !== 'granted') log.debug('notification permission not given', answer);
  } catch (error) {
    log.warn('notification permission request failed', errorText(error));
  }
}

/** Lets the next run ask again (tests). */
export function resetNotificationPermissionForTests(): void {
  asked = false;
}
