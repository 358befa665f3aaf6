/*
 * Draws the authorisation sheet and leaves every outcome to its caller. A tap on allow runs
 * through the busy hook, while deny goes straight to the callback; both buttons are disabled while
 * allowing is under way. The sheet doesn't close itself: it stays until whoever presented it takes
 * it away.
 */
import { Button } from 'antd-mobile';
import sheet from '../surface/sdk_sheet.module.css';
import { useBusyAction } from '../surface/use_busy_action';
import styles from './wechat_auth_sheet.module.css';

interface WechatAuthSheetProps {
  appName: string;
  onAllow: () => Promise<void>;
  onDeny: () => void;
}

/** WeChat's own authorisation screen. */
export function WechatAuthSheet({ appName, onAllow, onDeny }: WechatAuthSheetProps) {
  // onAllow resolves without a value, and the hook clears busy only on an explicit false, so after
  // one tap the buttons stay locked until the sheet is gone.
  const { busy, start: allow } = useBusyAction(onAllow);
  return (
    <div className={sheet.mask}>
      <div
        className={`${sheet.sheet} ${styles.sheet}`}
        role="dialog"
        aria-label="微信授权登录"
        data-testid="wechat-auth"
      >
        <div className={styles.title}>微信授权登录</div>
        <div className={styles.app}>
          <span className={styles.appIcon} aria-hidden="true">
            L
          </span>
          <span className={styles.appName}>{appName}</span>
        </div>
        <div className={styles.ask}>申请获得以下权限</div>
        <div className={styles.scope}>获得你的公开信息（昵称、头像等）</div>
        <div className={styles.buttons}>
          <Button className={styles.deny} disabled={busy} onClick={onDeny}>
            拒绝
          </Button>
          <Button className={styles.allow} loading={busy} disabled={busy} onClick={allow}>
            允许
          </Button>
        </div>
      </div>
    </div>
  );
}
