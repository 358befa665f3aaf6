import { LXVRouter, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LoginFormController } from './login_form_controller';
import { checkLoginInput } from './login_page_rules';

/** The SMS-code login: phone and code, the device checks, the WeChat login and the page switch. */
export class VerificationCodeLoginController extends LoginFormController {
  readonly codeController = new TextEditingController();

  /** "确定": the SMS-code login (it sends no password). */
  passwordLogin(): void {
    const check = checkLoginInput(
      this.phoneController.text,
      this.codeController.text,
      this.isAgree,
      '请输入验证码',
    );
    switch (check.kind) {
      case 'toast':
        return LXVCustomToast.showTextToast(check.text);
      case 'consent':
        return this.withConsent(() => {});
      case 'send':
        void this.postRequest<UserLoginEntity>(
          '/publicApi/login/smsCode',
          (_response, data) => this.handleLogin(data, 'sms'),
          {
            type: UserLoginEntity,
            params: { phoneNumber: this.phoneController.text, smsCode: this.codeController.text },
          },
        );
    }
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
