/*
 * Lays out the change-password form and connects it to its controller: the fields write into the
 * controller's text controllers, and the button starts `updatePassword`, which reads them back.
 */
import { BasePage } from '@/common/base/base_page';
import { SendCodeType } from '@/common/enum/enums';
import { CodeField, PasswordField, PasswordForm, SendToLine, SubmitButton } from './login_password_parts';
import { ModifyLoginPassWordController } from './modify_login_pass_word_controller';

/** "修改密码": a new password, confirmed by a code sent to the account's own phone. */
export function ModifyLoginPassWordPage() {
  // SendToLine and CodeField get the same `phoneController`, so the masked number on display is
  // the one the code is sent to. The button keeps its default active look whatever the fields
  // hold.
  return (
    <BasePage
      controllerClass={ModifyLoginPassWordController}
      initController={() => new ModifyLoginPassWordController()}
      getTitle={() => '修改密码'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => (
        <PasswordForm
          testId="modify-password-page"
          button={<SubmitButton onTap={() => void c.updatePassword()} />}
        >
          <PasswordField controller={c.passwordController} hint="请输入密码" testId="password-input" />
          <SendToLine phone={c.phoneController} />
          <CodeField
            phoneController={c.phoneController}
            codeController={c.codeController}
            sendCodeType={SendCodeType.resetPassword}
          />
        </PasswordForm>
      )}
    />
  );
}
