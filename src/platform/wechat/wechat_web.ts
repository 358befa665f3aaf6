import type { ShareType } from '@/common/enum/enums';
import { CallLog } from '../call_log';
import { CashierClient } from '../cashier/cashier_client';
import { visitCashier, type CashierOutcome } from '../cashier/cashier_flow';
import type { LifecycleWeb } from '../lifecycle/lifecycle_web';
import { ListenerSet } from '../lifecycle/listener_set';
import { sdkSurfaces, type SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import { createElement } from 'react';
import {
  WechatErrCode,
  type WechatAnswer,
  type WechatMiniProgramRequest,
  type WechatShareFileRequest,
  type WechatImage,
  type WechatPayRequest,
  type WechatPort,
} from './wechat_port';

/** Behaviours tests switch on to meet the ways WeChat answers. */
export interface WechatWebModes {
  /** The next registration is refused; until one succeeds, pay, auth and share calls are ignored. */
  refuseRegistrationOnce: boolean;
  /** "确认支付" answers success without the server learning of a payment. */
  answerWithoutPaying: boolean;
  /** The server learns of the payment a few seconds after the answer. */
  payLate: boolean;
}

const PAY_ERR_CODE: Record<CashierOutcome, number> = {
  paid: WechatErrCode.ok,
  cancelled: WechatErrCode.userCancel,
  failed: WechatErrCode.common,
  refused: WechatErrCode.common,
};

/**
 * Browser stand-in of WeChat: the cashier and the authorisation sheet are WeChat's own screens, shown
 * above the app while it counts as being in the background; answers come back on the answer stream.
 */
export class WechatWeb implements WechatPort {
  readonly log = new CallLog();
  readonly modes: WechatWebModes = {
    refuseRegistrationOnce: false,
    answerWithoutPaying: false,
    payLate: false,
  };
  /** The name WeChat shows on its authorisation screen. */
  appName = 'Lexvane';
  private registered = false;
  private readonly answers = new ListenerSet<[WechatAnswer]>();

  constructor(
    private readonly lifecycle: LifecycleWeb | null = null,
    private readonly surfaces: SdkSurfaceRegistry = sdkSurfaces,
    private readonly client: CashierClient = new CashierClient(),
  ) {}

  // Not async: WeChat handles calls in the order they are made, so registration is in place before
  // the call that follows it.
  registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.log.record('registerApp', appId, universalLink);
    if (this.modes.refuseRegistrationOnce) {
      this.modes.refuseRegistrationOnce = false;
      this.registered = false;
      return Promise.resolve(false);
    }
    this.registered = true;
    return Promise.resolve(true);
  }

  isRegistered(): boolean {
    return this.registered;
  }

  onAnswer(listener: (answer: WechatAnswer) => void): () => void {
    return this.answers.add(listener);
  }

  /** Acts as WeChat opening the app (a link tapped in WeChat). */
  launchFromWechat(): void {
    this.answers.emit({ type: 'launchFromWechat' });
  }

  async sendAuth(request: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean> {
    this.log.record('sendAuth', request.scope, request.nonAutomatic);
    if (!this.registered) return false;
    void this.authorize(request.state);
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.log.record('pay');
    if (!this.registered) return false;
    void this.payAtCashier(request);
    return true;
  }

  async wechatShareLink(
    shareType: ShareType,
    url: string,
    title: string,
    options: { description?: string | null; thumb?: WechatImage | null } = {},
  ): Promise<void> {
    this.log.record('wechatShareLink', shareType, url, title, options.description ?? null);
    if (!this.registered) return;
    this.surfaces.notice('已分享到微信');
  }

  async shareFile(request: WechatShareFileRequest): Promise<boolean> {
    this.log.record('shareFile', request);
    if (!this.registered) return false;
    this.surfaces.notice('已分享到微信');
    return true;
  }

  async launchMiniProgram(request: WechatMiniProgramRequest) {
    this.log.record('launchMiniProgram', request);
    if (!this.registered) return false;
    this.surfaces.notice('已打开小程序');
    return true;
  }

  private async payAtCashier(request: WechatPayRequest): Promise<void> {
    const outcome = await visitCashier(
      {
        brand: 'wechat',
        request: { method: 'wechat', values: { ...request } },
        skipPayment: this.modes.answerWithoutPaying,
        payLate: this.modes.payLate,
      },
      { client: this.client, surfaces: this.surfaces, lifecycle: this.lifecycle },
    );
    this.answers.emit({ type: 'pay', errCode: PAY_ERR_CODE[outcome] });
  }

  private async authorize(state: string): Promise<void> {
    const { WechatAuthSheet } = await import('./wechat_auth_sheet');
    this.lifecycle?.emit('paused');
    const answer = await new Promise<WechatAnswer>((resolve) => {
      const finish = (errCode: number, code: string | null = null) => {
        if (handle.closed) return;
        void handle.close().then(() => resolve({ type: 'auth', errCode, code, state }));
      };
      const handle = this.surfaces.present(
        () =>
          createElement(WechatAuthSheet, {
            appName: this.appName,
            onAllow: async () => {
              const granted = await this.client.authorize(state);
              if (!granted) finish(WechatErrCode.common);
              else if ('errCode' in granted) finish(granted.errCode);
              else finish(WechatErrCode.ok, granted.code);
            },
            onDeny: () => finish(WechatErrCode.authDenied),
          }),
        () => finish(WechatErrCode.userCancel),
      );
    });
    this.lifecycle?.emit('resumed');
    this.answers.emit(answer);
  }
}
