import { platform } from '@/platform';
import type { PermissionStatus, SystemPermission } from '@/platform/permissions/permissions_port';
import type { PermissionsWeb } from '@/platform/permissions/permissions_web';
import type { RecorderPlusWeb } from '@/platform/recorder_plus/recorder_plus_web';

/** What the studio's browser tests drive and read (test builds only). */
export interface StudioTestHook {
  /** How the system answers the next request of one permission. */
  answerPermission(permission: SystemPermission, status: PermissionStatus): void;
  /** Calls of the permission stand-in, as "name arg". */
  permissionCalls(): string[];
  /** Calls the recorder stand-in received, by name. */
  recorderCalls(): string[];
  /** The Android version the permission stand-in reports. */
  setAndroidSdk(sdk: number | null): void;
}

declare global {
  interface Window {
    __lexvaneStudio?: StudioTestHook;
  }
}

export function installStudioTestHook(): void {
  const permissions = platform.permissions as PermissionsWeb;
  window.__lexvaneStudio = {
    answerPermission(permission, status) {
      permissions.statuses.delete(permission);
      permissions.answers.set(permission, status);
    },
    permissionCalls: () => permissions.log.calls.map((c) => [c.name, ...c.args].join(' ')),
    recorderCalls: () => (platform.recorderPlus as RecorderPlusWeb).log.names(),
    setAndroidSdk(sdk) {
      permissions.androidSdk = sdk;
    },
  };
}
