import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { LXVRouter, pushNamed, removeRouteUntil, type RouteName } from '@/common/route/lxv_router';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { LoginResultHandler, type GoHomeOptions } from '@/common/tools/login/login_result_handler';
import { WechatLoginFlow } from '@/common/tools/login/wechat_login_flow';
import { StorageManager } from '@/common/core/storage_manager';
import { showAgreementDialog } from '@/widget/form/agreement_links';
import { switchStep } from './wechat_login_rules';

/** The WeChat login page: consent, the WeChat authorisation and its login, and the page switches. */
export class WechatLoginController extends BaseController {
  isAgree = false;

  /** The finishing steps of this page: the next login prompt opens the WeChat login again. */
  private readonly goHomeOptions: GoHomeOptions = {
    finish: () => {
      StorageManager.recentWechatLogin = true;
    },
  };
  readonly handler = new LoginResultHandler({ postRequest: this.postRequest.bind(this) });
  private readonly wechatFlow = new WechatLoginFlow(this, (record) =>
    this.handler.handle(record, 'wechatPage', this.goHomeOptions),
  );

  constructor() {
    super();
    makeObservable(this, { isAgree: observable, setAgree: action });
  }

  override onClose(): void {
    this.handler.dispose();
  }

  setAgree(agreed: boolean): void {
    this.isAgree = agreed;
  }

  /** "确定": without consent the agreement dialog first; "同意" there goes straight on. */
  confirm(): void {
    if (this.isAgree) {
      void this.wechatFlow.start();
      return;
    }
    showAgreementDialog(() => {
      this.setAgree(true);
      void this.wechatFlow.start();
    });
  }

  /** The login request with a WeChat code (empty: the stored access token). */
  wechatLogin(code: string): void {
    void this.wechatFlow.wechatLogin(code);
  }

  goHomePage(): Promise<void> {
    return this.handler.goHomePage(this.goHomeOptions);
  }

  deviceOnline(): void {
    this.handler.deviceOnline();
  }

  oneKeyLogin(): void {
    void CheckoutJumpToLogin.jumpToLogin({ checkoutLastToken: false, isWechatLogin: true });
  }

  /** "验证码登录" / "密码登录": back to that page when it lies below, else a new one. */
  switchTo(route: RouteName): void {
    if (switchStep(route, LXVRouter.lxvRouterList) === 'returnTo') removeRouteUntil(route);
    else void pushNamed(route);
  }
}
