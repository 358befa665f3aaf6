import { CallLog } from '../call_log';
import type { AppExitPort } from './app_exit_port';

/**
 * Browser stand-in: a page cannot end its process. The call is recorded and nothing else happens, so
 * the page that asked to leave stays as blank as the app would leave the screen.
 */
export class AppExitWeb implements AppExitPort {
  readonly log = new CallLog();

  exit(code: number): void {
    this.log.record('exit', code);
  }
}
