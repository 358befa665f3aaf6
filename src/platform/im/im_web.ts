import { CallLog } from '../call_log';
import type { ImPort, ImResult } from './im_port';
import { imSessionUser } from './im_session_user';

/** Browser stand-in: whoever is signed in counts as logged in to the IM service. */
export class ImWeb implements ImPort {
  readonly log = new CallLog();

  constructor(private readonly currentUser: () => string | null = imSessionUser) {}

  async getLoginUser(): Promise<ImResult<string | null>> {
    this.log.record('getLoginUser');
    return { code: 0, desc: '', data: this.currentUser() };
  }

  async unInit(): Promise<void> {
    this.log.record('unInit');
  }

  async logout(): Promise<ImResult> {
    this.log.record('logout');
    return { code: 0, desc: '', data: null };
  }

  async setOfflinePushConfig(businessId: number, token: string): Promise<ImResult> {
    this.log.record('setOfflinePushConfig', businessId, token);
    return { code: 0, desc: '', data: null };
  }
}
