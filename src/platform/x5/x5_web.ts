import { CallLog } from '../call_log';
import type { X5Port } from './x5_port';

/** Browser stand-in: the browser is its own web kernel and has no content URIs. */
export class X5Web implements X5Port {
  readonly log = new CallLog();

  initX5(): void {
    this.log.record('initX5');
  }

  async getAndroidRealPath(uri: string): Promise<string | null> {
    this.log.record('getAndroidRealPath', uri);
    return null;
  }
}
