import { action, makeObservable, observable } from 'mobx';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter, pop, pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/tools/storage_manager';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LoginFormController } from './login_form_controller';
import { checkLoginInput } from './login_page_rules';

/** The password login of an existing account. */
export class PassWordLoginController extends LoginFormController {
  readonly passwordController = new TextEditingController();
  isHidePassword = true;

  constructor() {
    super();
    makeObservable(this, { isHidePassword: observable, toggleHidePassword: action });
  }

  toggleHidePassword(): void {
    this.isHidePassword = !this.isHidePassword;
  }

  passwordLogin(): void {
    const password = this.passwordController.text;
    const check = checkLoginInput(this.phoneController.text, password, this.isAgree, '请输入密码');
    switch (check.kind) {
      case 'toast':
        return LXVCustomToast.showTextToast(check.text);
      case 'consent':
        return this.withConsent(() => {});
      case 'send':
        void this.postRequest<UserLoginEntity>(
          '/publicApi/login/password',
          (_response, data) => this.handleLogin(data, 'password'),
          {
            type: UserLoginEntity,
            params: {
              phoneNumber: this.phoneController.text,
              password,
              deviceImei: StorageManager.deviceInfo?.deviceImei ?? null,
            },
          },
        );
    }
  }

  /** The back arrow hands the phone back to the page below. */
  back(): void {
    pop(this.phoneController.text);
  }

  /** "验证码登录": back to the SMS page below (handing the phone back), else a new one. */
  toCodeLogin(): void {
    const nav = LXVRouter.navigator;
    if (LXVRouter.lxvRouterList.includes('/verificationCodeLogin')) {
      while (
        LXVRouter.lxvRouterList.at(-1) !== '/verificationCodeLogin' &&
        nav.popRoute(this.phoneController.text)
      );
      return;
    }
    void pushNamed<unknown>('/verificationCodeLogin', { arguments: this.phoneController.text }).then(
      (phone) => {
        if (typeof phone === 'string') this.phoneController.setText(phone);
      },
    );
  }

  forgotPassword(): void {
    void pushNamed('/forgotLoginPassWord');
  }
}
