import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { pop } from '@/common/route/lxv_router';
import { SendCodeType } from '@/common/enum/enums';
import { VerificationCodeTextField } from '@/widget/form/verification_code_text_field';
import { LoginForm, LoginTop } from './login_page_parts';
import { VerificationCodeLoginController } from './verification_code_login_controller';

const CodeField = observer(function CodeField({ c }: { c: VerificationCodeLoginController }) {
  return (
    <VerificationCodeTextField
      sendCodeType={SendCodeType.mobileLogin}
      phoneController={c.phoneController}
      isAgree={c.isAgree}
      backgroundColor="#F5F6F8"
      onChanged={(code) => c.codeController.setText(code)}
      onAgree={(agreed) => c.setAgree(agreed)}
    />
  );
});

/** The default sign-in screen: phone number and SMS code. */
export function VerificationCodeLoginPage() {
  return (
    <BasePage
      controllerClass={VerificationCodeLoginController}
      initController={() => new VerificationCodeLoginController()}
      buildContentWidget={(c) => (
        <LoginForm
          c={c}
          testId="sms-login-page"
          top={<LoginTop onBack={() => pop()} />}
          title="短信验证码登录"
          subtitle="未注册过的手机将自动创建账号"
          secondRow={<CodeField c={c} />}
          onConfirm={() => c.passwordLogin()}
          switchText="密码登录"
          switchImage="/assets/image/password_login.png"
          onSwitch={() => c.toPasswordLogin()}
        />
      )}
    />
  );
}
