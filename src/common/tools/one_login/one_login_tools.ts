import { observable, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { JverifyLoginEntity } from '@/common/entity/jverify_login_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AuthType } from '@/common/enum/enums';
import { LXVRouter, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { closeLoginRoutes, opensIdentitySelection } from '@/common/tools/login/login_result_rules';
import { PendingLogin } from '@/common/tools/login/pending_login';
import { errorText, log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import {
  ONE_KEY_LOGIN_OK,
  ONE_KEY_PRE_LOGIN_OK,
  type OneKeyLoginPort,
  type OneKeyLoginResult,
} from '@/platform/one_key_login/one_key_login_port';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  authPageConfig,
  customWidgets,
  loginRouteStep,
  widgetAction,
  type OneKeyLoginRoute,
  type ScreenSize,
} from './one_login_page';
import { sessionStore } from '@/common/session/session_store';

export const ONE_KEY_TIMEOUT_MS = 10_000;
export const LOGIN_FAILED_TEXT = '登录失败';
export const REQUEST_FAILED_TEXT = '请求失败';

/** The screen in logical pixels: the app's design unit (1 unit = min(100vw, 480px) / 375). */
export function screenSize(): ScreenSize {
  const unit = Math.min(window.innerWidth, 480) / 375;
  return {
    width: Math.floor(Math.min(window.innerWidth, 480) / unit),
    height: Math.floor(window.innerHeight / unit),
  };
}

const available = observable.box(false);

/** The text of a refused reply: the server's message, else "请求失败". */
function refusalText(msg: string | null | undefined): string {
  return msg ? msg : REQUEST_FAILED_TEXT;
}

/**
 * Sign-in with the SIM card's number through the operator's one-key login service. The carrier token
 * and the login code it is exchanged for live only in the calls that carry them: never stored, never logged.
 */
export class OneLoginTools {
  private constructor() {}

  private static preLoginRun: Promise<void> | null = null;

  /** The SDK's handle; read at call time. */
  static get jverify(): OneKeyLoginPort {
    return platform.oneKeyLogin;
  }

  /** True once a pre-check answered 7000; never set back for the run. */
  static get oneKeyAvailable(): boolean {
    return available.get();
  }

  /** Start-up pre-check, only while one-key login is unavailable; one check at a time. */
  static preLogin(): Promise<void> {
    if (OneLoginTools.oneKeyAvailable) return Promise.resolve();
    OneLoginTools.preLoginRun ??= OneLoginTools.runPreLogin().finally(() => {
      OneLoginTools.preLoginRun = null;
    });
    return OneLoginTools.preLoginRun;
  }

  private static async runPreLogin(): Promise<void> {
    const jverify = OneLoginTools.jverify;
    try {
      jverify.setDebugMode(import.meta.env.DEV === true);
      jverify.setCollectionAuth(true);
      void jverify
        .setup({
          appKey: appSettings.jverifyAppKey,
          channel: appSettings.jverifyChannel,
          timeout: ONE_KEY_TIMEOUT_MS,
          wifiSwitch: true,
        })
        .catch((error: unknown) => log.warn('one-key login: set-up failed', errorText(error)));
      const answer = await jverify.preLogin({ timeout: ONE_KEY_TIMEOUT_MS });
      if (answer.code === ONE_KEY_PRE_LOGIN_OK) runInAction(() => available.set(true));
      else log.debug('one-key login: pre-check answered', answer.code);
    } catch (error) {
      log.warn('one-key login: pre-check failed', errorText(error));
    }
  }

  /**
   * Shows the service's page when it can be used now; otherwise only the overlay comes and goes.
   * Resolves once the page has been asked for; its result arrives later.
   */
  static async openJverifyOneKeyLoginPage(): Promise<void> {
    if (!LoadingOverlay.isShow) LoadingOverlay.show('');
    const jverify = OneLoginTools.jverify;
    try {
      const enabled = await jverify.checkVerifyEnable();
      if (enabled?.result !== true) {
        LoadingOverlay.dismiss();
        return;
      }
      const screen = screenSize();
      const ui = authPageConfig(screen, DomainTool.userAgreementUrl ?? '');
      const widgets = customWidgets(screen);
      jverify.setCustomAuthorizationView(ui, ui, widgets);
      for (const widget of widgets) {
        jverify.addClickWidgetEventListener(widget.widgetId, (id) => OneLoginTools.onWidgetTap(id));
      }
      jverify.addAuthPageEventListener(() => {
        if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
      });
      void jverify.loginAuth({ autoDismiss: true, timeout: ONE_KEY_TIMEOUT_MS }).then(
        (result) => OneLoginTools.onLoginResult(result),
        (error: unknown) => {
          LoadingOverlay.dismiss();
          log.warn('one-key login: page failed', errorText(error));
        },
      );
    } catch (error) {
      LoadingOverlay.dismiss();
      log.warn('one-key login: page not opened', errorText(error));
    }
  }

  private static onLoginResult(result: OneKeyLoginResult): void {
    LoadingOverlay.dismiss();
    // The message of a 6000 answer is the carrier token: handed on, never logged.
    if (result.code === ONE_KEY_LOGIN_OK && result.message) {
      void OneLoginTools._onKeyRequest(result.message);
      return;
    }
    log.debug('one-key login: page ended with code', result.code);
  }

  private static onWidgetTap(widgetId: string): void {
    const action = widgetAction(widgetId);
    if (action.kind === 'none') return;
    OneLoginTools.jverify.dismissLoginAuthPage();
    if (action.kind === 'route') OneLoginTools.goToLoginRoute(action.route);
  }

  /** Opens a login route, or returns to it when it is open already. */
  static goToLoginRoute(route: OneKeyLoginRoute): void {
    if (loginRouteStep(route, LXVRouter.lxvRouterList) === 'open') void pushNamed(route);
    else removeRouteUntil(route);
  }

  /** Exchanges the carrier token for the number and a login code. */
  static async _onKeyRequest(token: string): Promise<void> {
    if (!LoadingOverlay.isShow) LoadingOverlay.show('请求中');
    try {
      const response = await LXVNetwork.instance.request<JverifyLoginEntity>(
        '/publicApi/login/getMobileAndCodeByLoginCode',
        { method: 'post', params: { loginToken: token }, type: JverifyLoginEntity },
      );
      if (Number(response.code) === 200 && response.data) {
        await OneLoginTools._phoneLogin(response.data);
        return;
      }
      LoadingOverlay.dismiss();
      LXVCustomToast.showTextToast(
        Number(response.code) === 200 ? LOGIN_FAILED_TEXT : refusalText(response.msg),
      );
    } catch (error) {
      LoadingOverlay.dismiss();
      log.warn('one-key login: exchange failed', errorText(error));
    }
  }

  /** Signs in with the number and the login code (as JSON numbers) and runs the device checks. */
  static async _phoneLogin(record: JverifyLoginEntity): Promise<void> {
    try {
      const response = await LXVNetwork.instance.request<UserLoginEntity>('/publicApi/login/smsCode', {
        method: 'post',
        params: { phoneNumber: record.phoneNumber, smsCode: record.code },
        type: UserLoginEntity,
      });
      LoadingOverlay.dismiss();
      OneLoginTools.jverify.dismissLoginAuthPage();
      if (Number(response.code) === 200 && response.data) {
        // Loaded here: the handler's dialogs reach the login chooser, which reaches this class.
        const { LoginResultHandler } = await import('@/common/tools/login/login_result_handler');
        const under = LXVRouter.navigator.top?.key ?? null;
        new LoginResultHandler(new BaseController()).handle(response.data, 'oneKey', {
          goHome: () => {
            OneLoginTools.closeDeviceChecks(under);
            return OneLoginTools.goHomePage();
          },
        });
        return;
      }
      LXVCustomToast.showTextToast(
        Number(response.code) === 200 ? LOGIN_FAILED_TEXT : refusalText(response.msg),
      );
    } catch (error) {
      LoadingOverlay.dismiss();
      log.warn('one-key login: sign-in failed', errorText(error));
    }
  }

  /** Closes what the device checks opened above the entry `under` (the code sheet), nothing below it. */
  private static closeDeviceChecks(under: number | null): void {
    const nav = LXVRouter.navigator;
    if (under === null || !nav.entries.some((e) => e.key === under)) return;
    removeRouteUntil((route) => route.key === under);
  }

  /** The one-key login's post-login sequence: installs the pending sign-in and announces it. */
  static async goHomePage(): Promise<void> {
    try {
      const record = PendingLogin.take() ?? StorageManager.userDetails;
      if (!record) return;
      StorageManager.userDetails = record;
      void LXVNetwork.instance
        .request('/appapi/device/onlineMsg', { method: 'post' })
        .catch((error: unknown) => log.warn('one-key login: device report failed', errorText(error)));
      await sessionStore.signIn(record);
      const { routerStack } = await import('@/common/tools/login/login_result_handler');
      closeLoginRoutes(routerStack);
      StorageManager.recentWechatLogin = false;
      if (opensIdentitySelection(StorageManager.userDetails)) {
        StorageManager.authType = AuthType.loginAuth;
        void pushNamed('/selectIdentity', { arguments: { noHasBack: true } });
      }
      EventBusUtils.post(LoginSuccess.loginSuccess);
    } catch (error) {
      log.error('one-key login: finishing failed', errorText(error));
    }
  }

  static resetForTests(): void {
    runInAction(() => available.set(false));
    OneLoginTools.preLoginRun = null;
  }
}
