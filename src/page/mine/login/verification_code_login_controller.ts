import { LXVRouter, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LoginFormController } from './login_form_controller';

/** The SMS-code login: phone and code, the device checks, the WeChat login and the page switch. */
export class VerificationCodeLoginController extends LoginFormController {
  readonly codeController = new TextEditingController();

  /** "确定": the SMS-code login (it sends no password). */
  passwordLogin(): void {
    const phoneNumber = this.phoneController.text;
    const smsCode = this.codeController.text;
    this.submit(smsCode, '请输入验证码', '/publicApi/login/smsCode', { phoneNumber, smsCode }, 'sms');
  }

  /** "密码登录": back to the password page below, else a new one that hands the phone back. */
  toPasswordLogin(): void {
    if (LXVRouter.lxvRouterList.includes('/passWordLogin')) {
      removeRouteUntil((route) => route.kind === 'page' && route.name === '/passWordLogin');
      return;
    }
    void pushNamed<unknown>('/passWordLogin', { arguments: this.phoneController.text }).then((phone) => {
      if (typeof phone === 'string') this.phoneController.setText(phone);
    });
  }
}
