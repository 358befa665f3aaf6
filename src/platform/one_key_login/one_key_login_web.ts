import { createElement } from 'react';
import { appSettings } from '@/config/app_settings';
import { CallLog } from '../call_log';
import { sdkSurfaces, type SdkSurfaceHandle, type SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import {
  ONE_KEY_LOGIN_CANCELLED,
  ONE_KEY_LOGIN_FAILED,
  ONE_KEY_LOGIN_OK,
  ONE_KEY_PRE_LOGIN_OK,
  OneKeyPageEvent,
  type OneKeyCustomWidget,
  type OneKeyLoginPort,
  type OneKeyLoginResult,
  type OneKeySetupConfig,
  type OneKeyUiConfig,
} from './one_key_login_port';

/** Behaviours tests switch on to meet the ways the carrier service answers. */
export interface OneKeyLoginWebModes {
  /** The pre-check's answer code; a browser has no SIM card unless a test gives it one (7000). */
  preLoginCode: number;
  /** Whether the service can be used at the moment the page is asked for. */
  verifyEnable: boolean;
  /** The carrier never answers the login: a failure once the login's time-out has passed. */
  silent: boolean;
  /** The login answers a token the server has exchanged already. */
  spentToken: boolean;
  /** The number of the stand-in's SIM card. */
  simMobile: string;
}

/** Only development and test builds give the stand-in a SIM number; a production build has none. */
export const DEFAULT_SIM_MOBILE = appSettings.oneKeySimMobile;
export const ONE_KEY_HINT = '请先阅读并勾选协议';

const PRE_LOGIN_TEXT: Record<number, string> = {
  [ONE_KEY_PRE_LOGIN_OK]: '预取号成功',
  7001: '预取号失败',
};

/** "13867451238" → "138****1238", as the carrier shows the number. */
export function maskedSimNumber(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** The carrier's side of the simulator: a token for the SIM's number. */
export type CarrierTokenSource = (mobile: string, spent: boolean) => Promise<string | null>;

async function simCarrierToken(mobile: string, spent: boolean): Promise<string | null> {
  const origin = appSettings.sdkSimOrigin;
  if (!origin) return null;
  try {
    const reply = await fetch(`${origin}/__sim/onekey/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, spent }),
    });
    if (!reply.ok) return null;
    const data = (await reply.json()) as { token?: unknown };
    return typeof data.token === 'string' ? data.token : null;
  } catch {
    return null;
  }
}

/** What the drawn page reports back to the stand-in. */
export interface OneKeyPageHost {
  ui: OneKeyUiConfig;
  widgets: readonly OneKeyCustomWidget[];
  maskedNumber: string;
  /** The login button tapped with the box ticked; resolves once the answer is given. */
  login(): Promise<void>;
  widgetTapped(widgetId: string): void;
  pageEvent(code: number, message: string): void;
  /** The service's own hint that the agreement is not ticked. */
  hint(): void;
  /** Set by the page while its own agreement frame or alert is up: the system back closes that first. */
  back: (() => boolean) | null;
}

/**
 * Browser stand-in of the carrier's one-key login: its authorisation page is the service's own screen,
 * drawn in the stand-in screen host from the settings the app passes; the carrier token comes from the
 * simulator's account service.
 */
export class OneKeyLoginWeb implements OneKeyLoginPort {
  readonly log = new CallLog();
  readonly modes: OneKeyLoginWebModes = {
    preLoginCode: 6001,
    verifyEnable: false,
    silent: false,
    spentToken: false,
    simMobile: DEFAULT_SIM_MOBILE,
  };
  private ui: OneKeyUiConfig | null = null;
  private widgets: readonly OneKeyCustomWidget[] = [];
  private readonly clickListeners = new Map<string, (widgetId: string) => void>();
  private pageListener: ((event: OneKeyLoginResult) => void) | null = null;
  private open: { handle: SdkSurfaceHandle; finish: (result: OneKeyLoginResult) => void } | null = null;

  constructor(
    private readonly surfaces: SdkSurfaceRegistry = sdkSurfaces,
    private readonly carrierToken: CarrierTokenSource = simCarrierToken,
  ) {}

  setDebugMode(debug: boolean): void {
    this.log.record('setDebugMode', debug);
  }

  setCollectionAuth(auth: boolean): void {
    this.log.record('setCollectionAuth', auth);
  }

  async setup(config: OneKeySetupConfig): Promise<void> {
    // The app key is the service's secret issue: never recorded.
    this.log.record('setup', {
      channel: config.channel,
      timeout: config.timeout,
      wifiSwitch: config.wifiSwitch,
    });
  }

  async preLogin(options: { timeout: number }): Promise<OneKeyLoginResult> {
    this.log.record('preLogin', options);
    const code = this.modes.preLoginCode;
    return { code, message: PRE_LOGIN_TEXT[code] ?? '当前网络环境不支持一键登录' };
  }

  async checkVerifyEnable(): Promise<{ result: boolean }> {
    this.log.record('checkVerifyEnable');
    return { result: this.modes.verifyEnable };
  }

  setCustomAuthorizationView(
    portrait: OneKeyUiConfig,
    _landscape: OneKeyUiConfig,
    widgets: readonly OneKeyCustomWidget[],
  ): void {
    this.log.record(
      'setCustomAuthorizationView',
      widgets.map((w) => w.widgetId),
    );
    this.ui = portrait;
    this.widgets = widgets;
  }

  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void {
    this.clickListeners.set(widgetId, listener);
  }

  addAuthPageEventListener(listener: (event: OneKeyLoginResult) => void): void {
    this.pageListener = listener;
  }

  /** The page's controls and listeners, for tests. */
  get openPage(): boolean {
    return this.open !== null;
  }

  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneKeyLoginResult> {
    this.log.record('loginAuth', options);
    const ui = this.ui;
    if (this.open || !ui) return Promise.resolve({ code: ONE_KEY_LOGIN_FAILED, message: '授权页不可用' });
    return import('./one_key_auth_page').then(
      ({ OneKeyAuthPage }) =>
        new Promise<OneKeyLoginResult>((resolve) => {
          let answered = false;
          const finish = (result: OneKeyLoginResult) => {
            if (answered) return;
            answered = true;
            if (options.autoDismiss || result.code !== ONE_KEY_LOGIN_OK) this.closePage();
            resolve(result);
          };
          const host: OneKeyPageHost = {
            ui,
            widgets: this.widgets,
            maskedNumber: maskedSimNumber(this.modes.simMobile),
            login: () => this.answerLogin(options.timeout).then(finish),
            widgetTapped: (widgetId) => this.clickListeners.get(widgetId)?.(widgetId),
            pageEvent: (code, message) => this.emitPage(code, message),
            hint: () => this.surfaces.notice(ONE_KEY_HINT),
            back: null,
          };
          const handle = this.surfaces.present(
            () => createElement(OneKeyAuthPage, { host }),
            () => {
              if (!host.back?.()) finish({ code: ONE_KEY_LOGIN_CANCELLED, message: '用户取消登录' });
            },
          );
          this.open = { handle, finish };
          this.emitPage(OneKeyPageEvent.shown, '授权页已打开');
        }),
    );
  }

  dismissLoginAuthPage(): void {
    this.log.record('dismissLoginAuthPage');
    this.open?.finish({ code: ONE_KEY_LOGIN_CANCELLED, message: '用户取消登录' });
    this.closePage();
  }

  private closePage(): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    void open.handle.close();
    this.emitPage(OneKeyPageEvent.closed, '授权页已关闭');
  }

  private emitPage(code: number, message: string): void {
    this.pageListener?.({ code, message });
  }

  /** The carrier's answer to a login: its token, or a failure once `timeoutMs` has passed. */
  private answerLogin(timeoutMs: number): Promise<OneKeyLoginResult> {
    return new Promise<OneKeyLoginResult>((resolve) => {
      const timer = setTimeout(
        () => resolve({ code: ONE_KEY_LOGIN_FAILED, message: '获取token超时' }),
        timeoutMs,
      );
      if (this.modes.silent) return;
      void this.carrierToken(this.modes.simMobile, this.modes.spentToken).then((token) => {
        clearTimeout(timer);
        resolve(
          token
            ? { code: ONE_KEY_LOGIN_OK, message: token }
            : { code: ONE_KEY_LOGIN_FAILED, message: '获取token失败' },
        );
      });
    });
  }
}
