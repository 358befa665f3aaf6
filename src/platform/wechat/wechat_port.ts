import type { ShareType } from '@/common/enum/enums';

/** The WeChat SDK as the start-up uses it; later features add login, pay and share. */
export interface WechatPort {
  /** Registers the app once; true when registered. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isRegistered(): boolean;
  /** Shares a web page to a WeChat chat (`ShareType.session`) or the moments timeline (any other). */
  wechatShareLink(
    shareType: ShareType,
    url: string,
    title: string,
    options?: { description?: string | null },
  ): Promise<void>;
}
