import { observer } from 'mobx-react-lite';
import { EyeInvisibleOutline, EyeOutline, QuestionCircleOutline } from 'antd-mobile-icons';
import { BasePage } from '@/common/base/base_page';
import { LoginForm, LoginTop, loginStyles as styles } from './login_page_parts';
import { PassWordLoginController } from './pass_word_login_controller';

const PasswordRow = observer(function PasswordRow({ c }: { c: PassWordLoginController }) {
  const password = c.passwordController.text;
  return (
    <div className={styles.row}>
      <input
        className={styles.input}
        type={c.isHidePassword ? 'password' : 'text'}
        value={password}
        placeholder="请输入密码"
        autoComplete="current-password"
        onChange={(e) => c.passwordController.setText(e.target.value)}
        data-testid="password-input"
      />
      {password !== '' && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={c.isHidePassword ? '显示密码' : '隐藏密码'}
          onClick={() => c.toggleHidePassword()}
        >
          {c.isHidePassword ? <EyeOutline /> : <EyeInvisibleOutline />}
        </button>
      )}
    </div>
  );
});

/** Sign-in of an existing account by phone number and password. */
export function PassWordLoginPage() {
  return (
    <BasePage
      controllerClass={PassWordLoginController}
      initController={() => new PassWordLoginController()}
      buildContentWidget={(c) => (
        <LoginForm
          c={c}
          testId="password-login-page"
          top={
            <LoginTop
              onBack={() => c.back()}
              right={
                <button type="button" className={styles.forgot} onClick={() => c.forgotPassword()}>
                  找回密码
                  <QuestionCircleOutline />
                </button>
              }
            />
          }
          title="账号密码登录"
          subtitle="请使用账号密码登录，即可使用"
          secondRow={<PasswordRow c={c} />}
          onConfirm={() => c.passwordLogin()}
          switchText="验证码登录"
          switchImage="/assets/image/code_login.png"
          onSwitch={() => c.toCodeLogin()}
        />
      )}
    />
  );
}
