import { CallLog } from '../call_log';
import type { PermissionStatus, PermissionsPort, SystemPermission } from './permissions_port';

/**
 * Browser stand-in: every permission starts undecided and is granted when requested. Tests set the
 * answers (and how long the "system prompt" takes) per permission.
 */
export class PermissionsWeb implements PermissionsPort {
  readonly log = new CallLog();
  /** Status before a request. */
  readonly statuses = new Map<SystemPermission, PermissionStatus>();
  /** Answer of a request; defaults to granted. */
  readonly answers = new Map<SystemPermission, PermissionStatus>();
  androidSdk: number | null = 34;
  promptDelayMs = 0;

  async sdkInt(): Promise<number | null> {
    return this.androidSdk;
  }

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    this.log.record('status', permission);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: SystemPermission): Promise<PermissionStatus> {
    this.log.record('request', permission);
    const current = this.statuses.get(permission);
    if (current === 'granted' || current === 'limited') return current;
    if (this.promptDelayMs > 0) await new Promise((r) => setTimeout(r, this.promptDelayMs));
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.log.record('openAppSettings');
    return true;
  }
}
