import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { pop } from '@/common/route/lxv_router';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { PrivacyTextWidget } from '@/widget/form/privacy_text_widget';
import { loginStyles } from './login_page_parts';
import { WechatLoginController } from './wechat_login_controller';
import styles from './wechat_login_page.module.css';

const BackIcon = glyphIcon(Glyph.loginBack);

/** Group "select": the consent line redraws alone. */
const SelectGroup = observer(function SelectGroup({ c }: { c: WechatLoginController }) {
  return (
    <div className={loginStyles.consent}>
      <PrivacyTextWidget isAgree={c.isAgree} onChanged={(agreed) => c.setAgree(agreed)} />
    </div>
  );
});

function WechatLoginBody({ c }: { c: WechatLoginController }) {
  return (
    <div className={loginStyles.page} data-testid="wechat-login-page">
      <div className={loginStyles.top}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
          <BackIcon />
        </button>
      </div>
      <div className={styles.head}>
        <img className={styles.logo} src="/assets/image/wechat_login.svg" alt="" />
        <div className={styles.heading}>微信登录</div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={loginStyles.primary} onClick={() => c.confirm()}>
          确定
        </button>
        <button type="button" className={loginStyles.secondary} onClick={() => c.oneKeyLogin()}>
          本机号码一键登录
        </button>
      </div>
      <SelectGroup c={c} />
      <div className={loginStyles.bottom}>
        <button
          type="button"
          className={loginStyles.other}
          onClick={() => c.switchTo('/verificationCodeLogin')}
        >
          <img className={styles.switchImage} src="/assets/image/code_login.png" alt="" />
          验证码登录
        </button>
        <button type="button" className={loginStyles.other} onClick={() => c.switchTo('/passWordLogin')}>
          <img className={styles.switchImage} src="/assets/image/password_login.png" alt="" />
          密码登录
        </button>
      </div>
    </div>
  );
}

/** The sign-in screen of users whose last login here was by WeChat. */
export function WechatLoginPage() {
  return (
    <BasePage
      controllerClass={WechatLoginController}
      initController={() => new WechatLoginController()}
      buildContentWidget={(c) => <WechatLoginBody c={c} />}
    />
  );
}
