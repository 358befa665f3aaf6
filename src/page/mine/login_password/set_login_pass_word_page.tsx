/*
 * Lays out the first-password form and ties its button to the controller. Both entries write into
 * the controller, whose `isFilled` drives the look of the button, while the tap runs
 * `initPassword`, which does the real checking.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { SendCodeType } from '@/common/enum/enums';
import { CodeField, PasswordField, PasswordForm, SendToLine, SubmitButton } from './login_password_parts';
import { SetLoginPassWordController } from './set_login_pass_word_controller';

/** The "finish" group: redrawn on every change of either entry. */
const FinishButton = observer(function FinishButton({ c }: { c: SetLoginPassWordController }) {
  // `isFilled` is read inside this observer, so a flip redraws the button and leaves the form
  // alone. With one entry cleared it looks inactive, yet a tap still runs the checks, and their
  // toast names what is missing.
  return <SubmitButton active={c.isFilled} onTap={() => void c.initPassword()} />;
});

/** "设置登录密码": a first password, typed twice, confirmed by a code sent to the account's phone. */
export function SetLoginPassWordPage() {
  // The password and its repeat have separate controllers; sharing one would make the comparison
  // on submit meaningless.
  return (
    <BasePage
      controllerClass={SetLoginPassWordController}
      initController={() => new SetLoginPassWordController()}
      getTitle={() => '设置登录密码'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => (
        <PasswordForm testId="set-password-page" button={<FinishButton c={c} />}>
          <PasswordField controller={c.passwordController} hint="请输入密码" testId="password-input" />
          <PasswordField
            controller={c.passwordAgainController}
            hint="请再次输入密码"
            testId="password-again-input"
          />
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
