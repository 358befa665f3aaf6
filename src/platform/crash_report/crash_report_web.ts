import { CallLog } from '../call_log';
import type { CrashReportPort } from './crash_report_port';

/** Browser stand-in: keeps the reports instead of uploading them. */
export class CrashReportWeb implements CrashReportPort {
  readonly log = new CallLog();
  userId: string | null = null;

  init(appId: string): void {
    this.log.record('init', appId);
  }

  setUserId(userId: string): void {
    this.userId = userId;
    this.log.record('setUserId', userId);
  }

  postException(message: string, detail: string): void {
    this.log.record('postException', message, detail);
  }
}
