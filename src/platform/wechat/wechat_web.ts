import { CallLog } from '../call_log';
import type { WechatPort } from './wechat_port';

export class WechatWeb implements WechatPort {
  readonly log = new CallLog();
  private registered = false;

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.log.record('registerApp', appId, universalLink);
    this.registered = true;
    return true;
  }

  isRegistered(): boolean {
    return this.registered;
  }
}
