import type { ShareType } from '@/common/enum/enums';

/** A picture handed to WeChat: an app asset, a network image or a local file, with its suffix. */
export interface WechatImage {
  kind: 'asset' | 'network' | 'file';
  location: string;
  /** ".png", ".jpeg", … */
  suffix: string;
}

/** A file handed to WeChat: a local file or a network file, with its suffix. */
export interface WechatFile {
  kind: 'file' | 'network';
  location: string;
  suffix: string;
}

/** WeChat Pay's request, the eight values as the SDK takes them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  extData: string;
}

/** A file share to a WeChat chat. */
export interface WechatShareFileRequest {
  source: WechatFile;
  title: string;
  description: string;
  thumb: WechatImage;
  compress: boolean;
}

/** Which mini program to open, at which page, in which version. */
export interface WechatMiniProgramRequest {
  username: string;
  path: string;
  type: 'release' | 'test' | 'preview';
}

/** WeChat's answers to the app, delivered on the answer stream. */
export type WechatAnswer =
  | { type: 'pay'; errCode: number }
  | { type: 'auth'; errCode: number; code: string | null; state: string | null }
  | { type: 'launchFromWechat' }
  | { type: 'showMessageFromWechat' };

/** WeChat's error codes the app tells apart. */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  authDenied: -4,
} as const;

/** The WeChat Open SDK as the app uses it. */
export interface WechatPort {
  /** Registers the app; true when WeChat accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isRegistered(): boolean;
  /** Hears every answer WeChat sends back; the returned function stops listening. */
  onAnswer(listener: (answer: WechatAnswer) => void): () => void;
  /** Asks for authorisation; the code comes as an auth answer carrying the same state. */
  sendAuth(request: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean>;
  /** Starts WeChat Pay; the outcome comes as a pay answer. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Shares a web page to a WeChat chat (`ShareType.session`) or the moments timeline (any other). */
  wechatShareLink(
    shareType: ShareType,
    url: string,
    title: string,
    options?: { description?: string | null; thumb?: WechatImage | null },
  ): Promise<void>;
  /** Shares a file to a WeChat chat. */
  shareFile(request: WechatShareFileRequest): Promise<boolean>;
  /** Opens a mini program. */
  launchMiniProgram(request: WechatMiniProgramRequest): Promise<boolean>;
}
