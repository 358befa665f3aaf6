/** The WeChat SDK as the start-up uses it; later features add login, pay and share. */
export interface WechatPort {
  /** Registers the app once; true when registered. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isRegistered(): boolean;
}
