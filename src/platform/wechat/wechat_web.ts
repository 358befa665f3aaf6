import type { ShareType } from '@/common/enum/enums';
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

  async wechatShareLink(
    shareType: ShareType,
    url: string,
    title: string,
    options: { description?: string | null } = {},
  ): Promise<void> {
    this.log.record('wechatShareLink', shareType, url, title, options.description ?? null);
  }
}
