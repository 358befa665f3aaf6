import { CallLog } from '../call_log';
import type { KitCorePort } from './kitcore_port';

/** The browser has no calling service; tests switch one on and read the calls it was given. */
export class KitCoreWeb implements KitCorePort {
  readonly log = new CallLog();
  /** Test setting: a present calling service. */
  callingService = false;

  async invokeMethod(method: 'getService' | 'callService', args: Record<string, unknown>): Promise<unknown> {
    this.log.record(method, args);
    if (method === 'getService') return this.callingService;
    return null;
  }
}
