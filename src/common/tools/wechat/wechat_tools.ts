import { ShareType } from '@/common/enum/enums';
import { EventBusUtils, LoginSuccess, PaySuccess } from '@/common/core/event_bus_manage';
import { errorText, log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import { WechatErrCode, type WechatAnswer, type WechatPort } from '@/platform/wechat/wechat_port';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  LINK_THUMB_ASSET,
  MINI_PROGRAM_PATH,
  assetImage,
  fileShareLook,
  fileSource,
  freshAuthState,
  storedTokenValid,
  wechatPayRequest,
  type PayValues,
} from './wechat_share_rules';

export type WechatAuthCallBack = (code: string) => void;

const AUTH_TOAST: Record<number, string> = {
  [WechatErrCode.userCancel]: '取消登录',
  [WechatErrCode.authDenied]: '拒绝登录',
};

/** A failed call of the SDK ends in the log; nothing crosses to the caller. */
function guardSdk(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    return run().then(
      () => undefined,
      (error: unknown) => log.warn(`WechatTools.${step} failed`, errorText(error)),
    );
  } catch (error) {
    log.warn(`WechatTools.${step} failed`, errorText(error));
    return Promise.resolve();
  }
}

/** The app's one door to WeChat: registration, the answer listener, login, pay, shares, mini program. */
export class WechatTools {
  /** The registered SDK client; absent before the first set-up. */
  static sdk: WechatPort | null = null;
  /** True once registration succeeded and the answer listener is installed. */
  static setUp = false;
  private static registering: Promise<void> | null = null;
  private static authCallBack: WechatAuthCallBack | null = null;
  /** The state the pending authorisation was sent with; only its answer reaches the callback. */
  private static authState: string | null = null;

  /** Registers the app once and installs the answer listener; a refusal is tried again next time. */
  static initWechatSdk(): Promise<void> {
    if (WechatTools.setUp) return Promise.resolve();
    WechatTools.registering ??= WechatTools.register().finally(() => {
      WechatTools.registering = null;
    });
    return WechatTools.registering;
  }

  /** WeChat login: the callback gets the code, or "" while the stored WeChat token is valid. */
  static async wechatLogin({
    wechatAuthCallBack,
    force = false,
  }: { wechatAuthCallBack?: WechatAuthCallBack | null; force?: boolean } = {}): Promise<void> {
    WechatTools.authCallBack = wechatAuthCallBack ?? null;
    WechatTools.authState = null;
    void WechatTools.initWechatSdk();
    if (
      !force &&
      storedTokenValid(StorageManager.wechatAccessToken, StorageManager.wechatAccessTokenExpire, Date.now())
    ) {
      wechatAuthCallBack?.('');
      return;
    }
    const sdk = WechatTools.sdk;
    if (!sdk) return;
    const state = freshAuthState();
    WechatTools.authState = state;
    await guardSdk('sendAuth', () => sdk.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: true }));
  }

  /** WeChat Pay with the named order record when given, else with `entity`; the answer posts events. */
  static async wechatPay(
    entity?: PayValues | null,
    { payOrderEntity }: { payOrderEntity?: PayValues | null } = {},
  ): Promise<void> {
    await WechatTools.handOver(entity, { payOrderEntity });
  }

  /**
   * Starts the payment as `wechatPay` does and returns once it is handed over; `answer` settles with this
   * payment's own result: true when WeChat answered code 0. WeChat runs one payment at a time, so a new
   * one settles the answer of the one before it as not paid.
   */
  static async handOver(
    entity?: PayValues | null,
    { payOrderEntity }: { payOrderEntity?: PayValues | null } = {},
  ): Promise<{ answer: Promise<boolean> }> {
    void WechatTools.initWechatSdk();
    const request = wechatPayRequest(entity, payOrderEntity);
    const sdk = WechatTools.sdk;
    if (!sdk) return { answer: Promise.resolve(false) };
    WechatTools.settlePayAnswer(false);
    const answer = new Promise<boolean>((resolve) => (WechatTools.payAnswer = resolve));
    let sent = false;
    await guardSdk('pay', async () => {
      // The SDK answers false when it could not start the payment: no answer will follow.
      sent = (await sdk.pay(request)) !== false;
    });
    if (!sent) WechatTools.settlePayAnswer(false);
    return { answer };
  }

  /** Shares a web page to a chat (`ShareType.session`) or the moments timeline (any other). */
  static async wechatShareLink(
    shareType: ShareType,
    url: string,
    title: string,
    { description }: { description?: string | null } = {},
  ): Promise<void> {
    void WechatTools.initWechatSdk();
    const target = shareType === ShareType.session ? ShareType.session : ShareType.timeLine;
    const sdk = WechatTools.sdk;
    if (!sdk) return;
    await guardSdk('wechatShareLink', () =>
      sdk.wechatShareLink(target, url, title, {
        description: description ?? null,
        thumb: assetImage(LINK_THUMB_ASSET),
      }),
    );
  }

  /** Shares a file to a WeChat chat, titled and thumbnailed by its type unless told otherwise. */
  static async wechatShareFile(
    location: string,
    { imageUrl, title }: { imageUrl?: string | null; title?: string | null } = {},
  ): Promise<void> {
    void WechatTools.initWechatSdk();
    const look = fileShareLook(
      location,
      { title, imageUrl },
      { legacy: appSettings.ossLegacyPublicPrefix, current: appSettings.ossPublicPrefix },
    );
    const sdk = WechatTools.sdk;
    if (!sdk) return;
    await guardSdk('wechatShareFile', () =>
      sdk.shareFile({
        source: fileSource(location),
        title: look.title,
        description: '',
        thumb: look.thumb,
        compress: true,
      }),
    );
  }

  /** Opens the maker's mini program at the page that knows the signed-in user. */
  static async openWeChatMiniProgram(): Promise<void> {
    void WechatTools.initWechatSdk();
    const sdk = WechatTools.sdk;
    if (!sdk) return;
    const path = MINI_PROGRAM_PATH + (StorageManager.userDetails?.imUserId ?? '');
    await guardSdk('openWeChatMiniProgram', () =>
      sdk.launchMiniProgram({ username: appSettings.wechatMiniProgramUsername, path, type: 'release' }),
    );
  }

  /** Every answer WeChat sends back. Codes, never values, reach the log. */
  static onAnswer(answer: WechatAnswer): void {
    switch (answer.type) {
      case 'pay':
        log.debug('WechatTools: pay answer', answer.errCode);
        if (answer.errCode === WechatErrCode.ok) {
          EventBusUtils.post(PaySuccess.success);
          EventBusUtils.post(LoginSuccess.refreshUserInfo);
        } else LXVCustomToast.showTextToast('支付失败');
        WechatTools.settlePayAnswer(answer.errCode === WechatErrCode.ok);
        return;
      case 'auth':
        WechatTools.onAuthAnswer(answer);
        return;
      case 'launchFromWechat':
      case 'showMessageFromWechat':
        log.debug('launch-app-from-h5');
        return;
    }
  }

  /** The waiting answer of the payment handed over last. */
  private static payAnswer: ((paid: boolean) => void) | null = null;

  private static settlePayAnswer(paid: boolean): void {
    const settle = WechatTools.payAnswer;
    WechatTools.payAnswer = null;
    settle?.(paid);
  }

  /** Back to the state of a fresh process. */
  static resetForTests(): void {
    WechatTools.payAnswer = null;
    WechatTools.sdk = null;
    WechatTools.setUp = false;
    WechatTools.registering = null;
    WechatTools.authCallBack = null;
    WechatTools.authState = null;
  }

  private static onAuthAnswer(answer: Extract<WechatAnswer, { type: 'auth' }>): void {
    if (answer.errCode !== WechatErrCode.ok) {
      LXVCustomToast.showTextToast(AUTH_TOAST[answer.errCode] ?? '登录失败');
      if (answer.errCode === WechatErrCode.authDenied) log.debug('用户拒绝授权登录');
      else log.debug('WechatTools: auth answer', answer.errCode);
      return;
    }
    if (!answer.code) return;
    if (WechatTools.authState === null || answer.state !== WechatTools.authState) {
      log.warn('WechatTools: an authorisation answer for another request was dropped');
      return;
    }
    log.debug('用户同意授权登录');
    const callback = WechatTools.authCallBack;
    WechatTools.authCallBack = null;
    WechatTools.authState = null;
    callback?.(answer.code);
  }

  private static async register(): Promise<void> {
    const sdk = platform.wechat;
    WechatTools.sdk = sdk;
    let registered = false;
    try {
      registered = await sdk.registerApp(appSettings.wechatAppId, appSettings.wechatUniversalLink);
    } catch (error) {
      log.warn('WechatTools: registration failed', errorText(error));
    }
    if (registered !== true || WechatTools.setUp) return;
    sdk.onAnswer((answer) => WechatTools.onAnswer(answer));
    WechatTools.setUp = true;
  }
}
