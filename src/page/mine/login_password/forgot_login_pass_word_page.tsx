import { BasePage } from '@/common/base/base_page';
import { SendCodeType } from '@/common/enum/enums';
import { ForgotLoginPassWordController } from './forgot_login_pass_word_controller';
import { CodeField, PasswordField, PasswordForm, PhoneField, SubmitButton } from './login_password_parts';

/** "找回密码": a new password for a phone number, confirmed by SMS. */
export function ForgotLoginPassWordPage() {
  return (
    <BasePage
      controllerClass={ForgotLoginPassWordController}
      initController={() => new ForgotLoginPassWordController()}
      getTitle={() => '找回密码'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => (
        <PasswordForm
          testId="forgot-password-page"
          button={<SubmitButton onTap={() => void c.resetPassword()} />}
        >
          <PasswordField controller={c.passwordController} hint="请输入密码" testId="password-input" />
          <PhoneField controller={c.phoneController} />
          <CodeField
            phoneController={c.phoneController}
            codeController={c.codeController}
            sendCodeType={SendCodeType.resetPasswordNoLogin}
          />
        </PasswordForm>
      )}
    />
  );
}
