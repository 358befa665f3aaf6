import type { BaseController } from '@/common/base/base_controller';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AuthType } from '@/common/enum/enums';
import { LXVRouter, pushNamed, pushUnnamed } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { RemoveDevice } from '@/common/tools/login/remove_device';
import { VerifyLoginSendCode } from '@/common/tools/login/verify_login_send_code';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  closeLoginRoutes,
  LOGIN_PAGE_ROUTES,
  loginBranchOf,
  opensIdentitySelection,
  recentWechatLoginAfter,
  refusedDeviceText,
  type LoginMethod,
} from './login_result_rules';
import { PendingLogin } from './pending_login';
import { sessionStore } from '@/common/session/session_store';

/** The page that hosts a sign-in: its request helper, and its own device-limit overlay when it has one. */
export interface LoginResultHost {
  postRequest: BaseController['postRequest'];
  /** Lays the page's `RemoveDevice` overlay over it; without one a full-screen entry is used. */
  showRemoveDevice?: () => void;
}

export interface GoHomeOptions {
  /** The routes the closing loop closes (the login pages by default). */
  loginRoutes?: readonly string[];
  /** false: the domain list is not fetched again (the phone binding). */
  refreshDomains?: boolean;
  /** The caller's own finishing steps, after the routes closed and before the sign-in event. */
  finish?: () => void | Promise<void>;
  /** A road's own post-login sequence, run in place of `goHomePage` once the device branch allows it. */
  goHome?: () => Promise<void>;
}

/** The stack as the closing loop reads it: the last named route, and the router's own close. */
export const routerStack = {
  lastName: () => LXVRouter.lxvRouterList.at(-1),
  popTop: () => LXVRouter.navigator.popRoute(null),
};

/**
 * What every login road does with its reply: the device branch on `bindErrType`, then the post-login
 * sequence. The reply stays pending until that sequence installs it.
 */
export class LoginResultHandler {
  constructor(private readonly host: LoginResultHost) {}

  /** A login reply with data, from the road `method`. */
  handle(record: UserLoginEntity | null, method: LoginMethod, options: GoHomeOptions = {}): void {
    if (!record) return;
    PendingLogin.hold(record);
    switch (loginBranchOf(record.bindErrType)) {
      case 'release':
        if (this.host.showRemoveDevice) this.host.showRemoveDevice();
        else this.showRemoveDeviceEntry(options);
        return;
      case 'confirm':
        void this.getMobileCode(options);
        return;
      case 'refuse':
        PendingLogin.drop();
        LXVCustomDialog.showSureDialogNew(refusedDeviceText(StorageManager.deviceInfo?.deviceImei));
        return;
      case 'signIn': {
        const recent = recentWechatLoginAfter(method);
        if (recent !== null) StorageManager.recentWechatLogin = recent;
        void this.finishSignIn(options);
      }
    }
  }

  /** The answer of the page's device-limit overlay. */
  onRemoveDeviceResult(released: boolean, options: GoHomeOptions = {}): void {
    if (released) void this.finishSignIn(options);
    else PendingLogin.drop();
  }

  private showRemoveDeviceEntry(options: GoHomeOptions): void {
    void pushUnnamed<boolean>(
      (entry) => <RemoveDevice fullScreen onResult={(released) => entry.pop(released)} />,
      { kind: 'dialog', barrierDismissible: false, backBlocked: true },
    ).then((released) => this.onRemoveDeviceResult(released === true, options));
  }

  /** Branch 2: a code to the pending sign-in's mobile, then the code sheet. */
  async getMobileCode(options: GoHomeOptions = {}): Promise<void> {
    const mobile = PendingLogin.mobile;
    if (!mobile) {
      PendingLogin.drop();
      LXVCustomToast.showTextToast('手机号获取失败');
      return;
    }
    await this.host.postRequest('/publicApi/login/sendSmsCode', () => this.showCodeDialog(options), {
      params: { phoneNumber: mobile, smsBizType: 0 },
      token: PendingLogin.token,
    });
  }

  showCodeDialog(options: GoHomeOptions = {}): void {
    void pushUnnamed<void>(
      (entry) => (
        <VerifyLoginSendCode
          onCode={(code) => void this.verifyDeviceCode(code, options)}
          onClose={() => entry.pop()}
        />
      ),
      { kind: 'sheet', barrierDismissible: false },
    ).then(() => {
      // Closed by its own button or the back key before a confirmation: the sign-in is given up.
      if (loginBranchOf(PendingLogin.record?.bindErrType) === 'confirm') PendingLogin.drop();
    });
  }

  /** Confirms this device with the entered code; a failure leaves the sheet open. */
  async verifyDeviceCode(code: string, options: GoHomeOptions = {}): Promise<void> {
    const pending = PendingLogin.record;
    await this.host.postRequest<UserLoginEntity>(
      '/appapi/device/verifyCode',
      (_response, data) => {
        if (!data) return;
        PendingLogin.hold(data);
        void this.finishSignIn(options);
      },
      {
        type: UserLoginEntity,
        params: {
          code,
          bindErrType: pending?.bindErrType ?? null,
          temporaryToken: pending?.temporaryToken ?? null,
        },
        token: PendingLogin.token,
      },
    );
  }

  private finishSignIn(options: GoHomeOptions): Promise<void> {
    return options.goHome ? options.goHome() : this.goHomePage(options);
  }

  /** The post-login sequence: install and save the user, refresh domains, close the login pages, announce. */
  async goHomePage(options: GoHomeOptions = {}): Promise<void> {
    const record = PendingLogin.take() ?? StorageManager.userDetails;
    if (!record) return;
    await sessionStore.signIn(record);
    if (options.refreshDomains !== false) await CommonRequest.getDomainConfig();
    this.deviceOnline();
    closeLoginRoutes(routerStack, options.loginRoutes ?? LOGIN_PAGE_ROUTES);
    if (opensIdentitySelection(StorageManager.userDetails)) {
      StorageManager.authType = AuthType.loginAuth;
      void pushNamed('/selectIdentity', { arguments: { noHasBack: true } });
    }
    try {
      await options.finish?.();
    } catch (error) {
      log.error('goHomePage: finishing step failed', error);
    }
    EventBusUtils.post(LoginSuccess.loginSuccess);
  }

  /** Reports the device online; neither answer nor failure matters. */
  deviceOnline(): void {
    const token = StorageManager.userDetails?.token;
    if (!token) return;
    void this.host.postRequest('/appapi/device/onlineMsg', () => {}, {
      showLoadAnimation: false,
      onFail: () => {},
    });
  }

  /** The page closed: an unfinished sign-in is dropped. */
  dispose(): void {
    PendingLogin.drop();
  }
}
