import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { SendCodeType } from '@/common/enum/enums';
import { VerificationCodeTextField } from '@/widget/form/verification_code_text_field';
import { loginStyles } from './login_page_parts';
import { WechatBindPhoneController } from './wechat_bind_phone_controller';
import { bindButtonActive } from './wechat_login_rules';
import styles from './wechat_bind_phone_page.module.css';

const PhoneField = observer(function PhoneField({ c }: { c: WechatBindPhoneController }) {
  return (
    <div className={styles.row}>
      <input
        className={loginStyles.input}
        value={c.phoneController.text}
        placeholder="请输入手机号"
        inputMode="numeric"
        onChange={(e) => c.phoneController.setText(e.target.value)}
        data-testid="bind-phone-input"
      />
    </div>
  );
});

/** Group "sureBtn": active look while both fields hold text; tappable in both looks. */
const SureButton = observer(function SureButton({ c }: { c: WechatBindPhoneController }) {
  const active = bindButtonActive(c.phoneController.text, c.codeController.text);
  return (
    <button
      type="button"
      className={`${styles.sure} ${active ? styles.active : ''}`}
      data-active={active}
      data-testid="bind-sure"
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        void c.wechatLogin();
      }}
    >
      确定
    </button>
  );
});

/** Binds a phone number to the WeChat account that signs in. */
export function WechatBindPhonePage() {
  return (
    <BasePage
      controllerClass={WechatBindPhoneController}
      initController={() => new WechatBindPhoneController()}
      getTitle={() => '微信绑定手机号'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => (
        <div className={styles.body} data-testid="wechat-bind-phone-page">
          <div className={styles.card}>
            <PhoneField c={c} />
            <div className={styles.divider} />
            <VerificationCodeTextField
              sendCodeType={SendCodeType.mobileLogin}
              phoneController={c.phoneController}
              isAgree
              backgroundColor="#FFFFFF"
              onChanged={(code) => c.codeController.setText(code)}
            />
          </div>
          <SureButton c={c} />
        </div>
      )}
    />
  );
}
