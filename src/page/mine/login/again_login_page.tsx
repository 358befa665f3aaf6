import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { useBackHandler } from '@/common/route/route_scope';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { AgainLoginController } from './again_login_controller';
import { loginStyles } from './login_page_parts';
import styles from './again_login_page.module.css';

const AgainLoginBody = observer(function AgainLoginBody({ c }: { c: AgainLoginController }) {
  // The user leaves only through one of the two buttons.
  useBackHandler(() => true);
  return (
    <div className={`${loginStyles.page} ${styles.page}`} data-testid="again-login-page">
      <img className={styles.logo} src="/assets/image/about_logo.png" alt="" />
      {/* The page is shown to whoever holds the device: the number is masked. */}
      <div className={styles.mobile} data-testid="again-login-mobile">
        手机号：{ToolsUtil.getEncryptedPhone(c.userInfo?.mobile ?? '')}
      </div>
      <div className={styles.nickname}>昵称：{c.userInfo?.nickname ?? ''}</div>
      <div className={styles.actions}>
        <button type="button" className={loginStyles.primary} onClick={() => void c.againLogin()}>
          重新登录
        </button>
        <button type="button" className={loginStyles.secondary} onClick={() => c.switchAccount()}>
          切换账号登录
        </button>
      </div>
    </div>
  );
});

/** Continues a session that ended on this device from the last login token. */
export function AgainLoginPage() {
  return (
    <BasePage
      controllerClass={AgainLoginController}
      initController={() => new AgainLoginController()}
      buildContentWidget={(c) => <AgainLoginBody c={c} />}
    />
  );
}
