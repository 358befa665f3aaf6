/*
 * Shows that a verification was rejected, with the reason and a button that starts the identity
 * choice again. The controller takes the reason from the route when the page opens.
 */
import { BasePage } from '@/common/base/base_page';
import { PrimaryButton } from '@/widget/form/custom_button';
import { AuthFailedController, remarkText } from './auth_failed_controller';
import styles from './auth_failed_page.module.css';

/**
 * Needs no observer, because the remark is set once in onInit. A null remark, as when coming from
 * the personal detail view, is replaced by the general text in remarkText.
 */
function AuthFailed({ c }: { c: AuthFailedController }) {
  return (
    <div className={styles.page} data-testid="auth-failed">
      <div className={styles.picture} aria-hidden>
        ✕
      </div>
      <span className={styles.title}>认证失败</span>
      <div className={styles.pill} data-testid="auth-failed-remark">
        {remarkText(c.remark)}
      </div>
      <div className={styles.button}>
        <PrimaryButton text="重新认证" height={44} onTap={() => c.reAuth()} testId="auth-failed-reauth" />
      </div>
    </div>
  );
}

/** The page of a rejected certification; it has no title bar. */
export function AuthFailedPage() {
  return (
    <BasePage
      controllerClass={AuthFailedController}
      initController={() => new AuthFailedController()}
      getBackgroundColor={() => '#FFFFFF'}
      buildContentWidget={(c) => <AuthFailed c={c} />}
    />
  );
}
