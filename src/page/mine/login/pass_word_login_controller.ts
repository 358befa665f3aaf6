import { action, makeObservable, observable } from 'mobx';
import { LXVRouter, pop, pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LoginFormController } from './login_form_controller';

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
    const params = {
      phoneNumber: this.phoneController.text,
      password,
      deviceImei: StorageManager.deviceInfo?.deviceImei ?? null,
    };
    this.submit(password, '请输入密码', '/publicApi/login/password', params, 'password');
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
