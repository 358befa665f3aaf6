import { CallLog } from '../call_log';
import type { AppExitPort } from './app_exit_port';

/** Browser stand-in: a page cannot end its process, so it starts afresh. */
export class AppExitWeb implements AppExitPort {
  readonly log = new CallLog();

  constructor(private readonly restart: () => void = () => window.location.reload()) {}

  exit(code: number): void {
    this.log.record('exit', code);
    this.restart();
  }
}
