/*
 * Holds the state behind the account settings page and carries out its actions. On open it takes
 * starting values from the route arguments, then asks the server for devices and the WeChat
 * states; answers are written into observable fields. Binding and unbinding do not set the state
 * themselves but ask for it again. Logout and account deletion share one ending: `localSignOut`
 * plus forgetting the sign-in tokens, with refusals sorted by code.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { DeviceEntity } from '@/common/entity/device_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { WechatBindEntity } from '@/common/entity/wechat_bind_entity';
import { WechatBindInfoEntity } from '@/common/entity/wechat_bind_info_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { DomainTool } from '@/common/core/domain_tool';
import { CheckVersionUpdate, EventBusUtils, ImPushNotifySet } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import type { DialogHandle } from '@/widget/dialog/dialog_frame';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { explicitSignOutFailed, forgetSignInTokens, localSignOut } from './local_sign_out';
import { expireSecondsOf, isNotifyOpen } from './system_set_rules';

export interface SystemSetArguments {
  isInitPassword?: boolean;
  userInfo?: UserLoginEntity | null;
}

/**
 * Anything but an object, such as a missing argument, becomes an empty set, so `onInit` falls back
 * to its defaults. The cast checks no field types.
 */
function readArguments(value: unknown): SystemSetArguments {
  return typeof value === 'object' && value !== null ? (value as SystemSetArguments) : {};
}

/**
 * A function and not a constant, so the token is looked up at each call.
 */
const hasToken = () => !!StorageManager.userDetails?.token;

/** The account's settings: IM and WeChat notifications, password, WeChat binding, devices, sign-outs. */
export class SystemSetController extends BaseController {
  static readonly controllerName = 'SystemSetController';

  /**
   * Decides where the password row leads: true opens the modify page, false the page that sets a
   * first password.
   */
  isInitPassword = true;
  hasLoginDevice = false;
  isBindWechat = false;
  userInfo: UserLoginEntity | null = null;
  wechatNickname: string | null = null;
  isBindMp = false;
  readonly deleteMobileController = new TextEditingController();
  /**
   * Kept after the question closes; its `closed` flag, not null, tells whether another may open.
   */
  private unbindDialog: DialogHandle | null = null;

  constructor() {
    super();
    // `userInfo` is tracked by reference: replacing the object redraws, changing a field inside it
    // does not.
    makeObservable(this, {
      isInitPassword: observable,
      hasLoginDevice: observable,
      isBindWechat: observable,
      userInfo: observable.ref,
      wechatNickname: observable,
      isBindMp: observable,
      isOpenNotify: computed,
      applyWechatInfo: action,
      setPasswordDone: action,
    });
  }

  /** Drawn from the stored flag, which the home controller writes when it has switched the push. */
  get isOpenNotify(): boolean {
    return isNotifyOpen(StorageManager.closeImNotify);
  }

  override onInit(): void {
    const args = readArguments(currentRoute()?.arguments);
    this.isInitPassword = args.isInitPassword ?? true;
    this.userInfo = args.userInfo ?? null;
    // The device list is asked for only with a stored token; the two WeChat requests go out either
    // way. None is awaited, so their answers may arrive in any order.
    if (hasToken()) void this.getDeviceListLogin();
    void this.getMpBind();
    void this.getIsBindWechat();
  }

  async getDeviceListLogin(): Promise<void> {
    await this.getRequest<DeviceEntity[]>(
      '/appapi/device/getMyList',
      action((_r, list) => {
        // The flag is only ever raised here: an empty or missing list leaves it as it was.
        if (list && list.length > 0) this.hasLoginDevice = true;
      }),
      { type: JsonTypes.list(DeviceEntity), showLoadAnimation: false },
    );
  }

  async getMpBind(): Promise<void> {
    await this.postRequest<boolean>(
      '/appapi/bindMp/isBind',
      action((_r, value) => {
        // A null answer keeps the last known state instead of reading as unbound.
        if (value != null) this.isBindMp = value === true;
      }),
      { type: JsonTypes.bool, showLoadAnimation: false },
    );
  }

  async getIsBindWechat(): Promise<void> {
    await this.postRequest<WechatBindInfoEntity>(
      '/appapi/appUser/isBindWechat',
      (_r, info) => this.applyWechatInfo(info),
      { type: WechatBindInfoEntity, showLoadAnimation: false },
    );
  }

  /**
   * Missing info counts as unbound and also clears the nickname, so an old name cannot outlast its
   * binding.
   */
  applyWechatInfo(info: WechatBindInfoEntity | null): void {
    this.isBindWechat = info?.isWxBind === true;
    this.wechatNickname = info?.wxNickname ?? null;
  }

  /** Called through the registry by the account page after a profile change. */
  async getUserInfo(): Promise<void> {
    if (!hasToken()) return;
    await this.postRequest<UserLoginEntity>(
      '/appapi/appUser/details',
      action((_r, user) => {
        // An empty answer keeps the user already shown.
        if (user) this.userInfo = user;
      }),
      { type: UserLoginEntity, showLoadAnimation: false },
    );
  }

  /**
   * Only posts the wish; `isOpenNotify` follows the stored flag, so nothing is set here.
   */
  switchNotify(on: boolean): void {
    EventBusUtils.post(on ? ImPushNotifySet.open : ImPushNotifySet.close);
  }

  openWechatNotify(): void {
    // The opened page gets the current state as its argument, and the state is read again
    // afterwards because it may have changed there.
    void pushNamed('/wechatNotifySet', { arguments: this.isBindMp }).then(() => this.getMpBind());
  }

  openPassword(): void {
    if (this.isInitPassword) {
      void pushNamed('/modifyLoginPassWord');
      return;
    }
    // Only a result of exactly true marks the password as set; leaving the page without one keeps
    // the row on the first-password route.
    void pushNamed<unknown>('/setLoginPassWord').then((result) => {
      if (result === true) this.setPasswordDone();
    });
  }

  setPasswordDone(): void {
    this.isInitPassword = true;
  }

  tapWechat(): void {
    if (this.isBindWechat) {
      // A quick second tap while the question is up asks nothing more.
      if (this.unbindDialog && !this.unbindDialog.closed) return;
      // The handle is stored at once, so a second tap in the same turn already meets the check
      // above. Without a handle the field is null and the next tap may ask again.
      this.unbindDialog =
        LXVCustomDialog.showSelectDialogNew(
          '解绑微信后将无法继续使用它登录该Lexvane账号',
          () => void this.wechatUnbind(),
          { title: '确定解除绑定？' },
        ) ?? null;
      return;
    }
    // Always a fresh code: the binding cannot use the stored access token.
    void WechatTools.wechatLogin({ force: true, wechatAuthCallBack: (code) => void this.wechatBind(code) });
  }

  async wechatBind(code: string): Promise<void> {
    // The code becomes part of the path, so it is encoded; a slash in it would otherwise split the
    // segment.
    await this.postRequest<WechatBindEntity>(
      `/appapi/appUser/wechatBind/${encodeURIComponent(code)}`,
      (response, data) => {
        // An answer without data ends here: no toast, no new state and no stored token.
        if (!data) return;
        // The bind answer is not used for the row; a new request brings the bound flag and the
        // nickname through `applyWechatInfo`.
        void this.getIsBindWechat();
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        void StorageManager.setWechatAccessToken(data.accessToken);
        void StorageManager.setWechatAccessTokenExpire(expireSecondsOf(data.accessTokenExpire));
      },
      { type: WechatBindEntity },
    );
  }

  async wechatUnbind(): Promise<void> {
    await this.postRequest('/appapi/appUser/wechatUnbind', (response) => {
      LXVCustomToast.showTextToast(response.msg || '操作成功');
      // The row keeps showing the binding until this answer arrives.
      void this.getIsBindWechat();
    });
  }

  /**
   * A missing address is passed on as an empty string, so the web view argument is a string in
   * either case.
   */
  openDocument(url: string | null): void {
    void pushNamed('/webView', { arguments: { url: url ?? '', title: '隐私协议' } });
  }

  documents(): { title: string; url: string | null }[] {
    return [
      { title: '隐私协议', url: DomainTool.privacyPolicyUrl },
      { title: '第三方SDK列表', url: DomainTool.privacyAgreementUrl570 },
      { title: '个人信息收集清单', url: DomainTool.privacyAgreementUrl571 },
    ];
  }

  checkUpdate(): void {
    EventBusUtils.post(CheckVersionUpdate.versionUpdate);
  }

  showLogoutDialog(): void {
    LXVCustomDialog.showSelectDialogNew('确定退出登录？', () => void this.logout(), { title: '操作提示' });
  }

  async logout(): Promise<void> {
    await this.postRequest(
      '/appapi/logout',
      (response) => {
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        // Not awaited: `clearData` runs up to the wait for the session to clear, then the tokens
        // are dropped, and the route closes later.
        void this.clearData();
        forgetSignInTokens();
      },
      { onFail: (msg, code) => this.signOutFailed(msg, code) },
    );
  }

  showDeleteAccountDialog(): void {
    LXVCustomDialog.showDeleteAccountDialog(this.deleteMobileController, (dialog) => {
      // Only an empty field is stopped, and the dialog stays open for another try. Other text
      // closes it and is sent as `mobile`.
      if (this.deleteMobileController.text === '') {
        LXVCustomToast.showTextToast('请输入正确的手机号');
        return;
      }
      dialog.close();
      void this.deleteAccount();
    });
  }

  async deleteAccount(): Promise<void> {
    await this.postRequest(
      '/appapi/appUser/trueDelete',
      (response) => {
        LXVCustomToast.showTextToast(response.msg || '操作成功', { seconds: 4 });
        void this.clearData();
        forgetSignInTokens();
      },
      {
        params: { mobile: this.deleteMobileController.text },
        // A refusal is handled as for logout, after the dialog has already closed.
        onFail: (msg, code) => this.signOutFailed(msg, code),
      },
    );
  }

  /**
   * Passes `clearData` as a callback because only code -1 runs it here; 401 just drops the tokens,
   * and other codes keep the session and show `msg`. No fallback text is given.
   */
  private signOutFailed(msg: string, code: number): void {
    explicitSignOutFailed(msg, code, () => this.clearData());
  }

  /**
   * Closes one route, the settings page itself, once the session is cleared.
   */
  async clearData(): Promise<void> {
    await localSignOut(1);
  }
}
