import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { HumanUserInfoEntity } from '@/common/entity/human_user_info_entity';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  explicitSignOutFailed,
  forgetSignInTokens,
  localSignOut,
} from '@/page/mine/system_set/local_sign_out';
import { studioAccount } from '@/page/home/digital_human/studio_account';

const DONE_TEXT = '操作成功';
export const LOGOUT_FAILED_TEXT = '请求失败';

/** "/accountCenter": the studio account and the sign-out of the whole app. */
export class DigitalAccountCenterController extends BaseController {
  static readonly controllerName = 'DigitalAccountCenterController';
  /** The record the page was opened with, shown until the studio account has been fetched. */
  private readonly openedWith: HumanUserInfoEntity | null;
  private fetched = false;

  constructor(userInfo: unknown) {
    super();
    this.openedWith = userInfo instanceof HumanUserInfoEntity ? userInfo : null;
    makeObservable<DigitalAccountCenterController, 'fetched'>(this, { fetched: observable });
  }

  get userInfo(): HumanUserInfoEntity | null {
    return this.fetched ? studioAccount.info : this.openedWith;
  }

  override onInit(): void {
    super.onInit();
    this.getHumanUserInfo();
  }

  /** The answer replaces the shown record, also when it holds none. */
  getHumanUserInfo(): void {
    void studioAccount.fetch(this, {
      clearOnEmpty: true,
      onAnswer: () => runInAction(() => (this.fetched = true)),
    });
  }

  showLogoutDialog(): void {
    LXVCustomDialog.showSelectDialogNew('是否要退出登录？', () => void this.logout(), {
      title: '退出登录',
      sureText: '退出登录',
      cancelText: '暂不退出',
    });
  }

  /** The explicit log-out: it ends signed out for good, as the settings page's and the tab's do. */
  async logout(): Promise<void> {
    await this.postRequest(
      '/appapi/logout',
      (response) => {
        LXVCustomToast.showTextToast(response.msg || DONE_TEXT);
        void this.clearData();
        forgetSignInTokens();
      },
      { onFail: (msg, code) => this.logoutFailed(msg, code) },
    );
  }

  private logoutFailed(msg: string, code: number): void {
    explicitSignOutFailed(msg, code, () => this.clearData(), LOGOUT_FAILED_TEXT);
  }

  /** The local sign-out, then the account centre and the studio shell close. */
  async clearData(): Promise<void> {
    await localSignOut(2);
  }
}
