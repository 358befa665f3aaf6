/*
 * Builds the contract confirmation card and opens it through the shared dialog frame, so its
 * buttons act on this opening's own control. The guard entry it passes refuses both outside taps
 * and the back key, which leaves the card's buttons as the user's way out.
 */
import { openDialog } from './dialog_frame';
import { dialogGuards } from './dialog_guards';
import { PrimaryButton, SecondaryButton } from '../form/custom_button';
import styles from './input_dialogs.module.css';

/** Compact confirmation of the contract notices; "确定" closes, then runs the action. */
export function showConfirmSureDialog(
  content: string,
  confirmAction: () => void,
  title: string,
  options: { cancelText?: string | null; phone?: string | null } = {},
): void {
  // A null, absent or empty phone or cancelText drops its part of the card; without cancelText,
  // "确定" stands alone.
  openDialog(
    dialogGuards.showConfirmSureDialog,
    (d) => (
      <div className={styles.card} role="dialog" aria-modal="true">
        <div className={`${styles.title} ${styles.titleMedium}`}>{title}</div>
        <div className={styles.text}>{content}</div>
        {options.phone ? (
          <div className={styles.phoneLine} data-testid="confirm-sure-phone">
            请联系<span className={styles.phoneHighlight}>签约会员(手机号：{options.phone})</span>确认合同
          </div>
        ) : null}
        <div className={styles.buttons}>
          {options.cancelText ? <SecondaryButton text={options.cancelText} onTap={d.close} /> : null}
          <PrimaryButton text="确定" onTap={d.closeThen(confirmAction)} />
        </div>
      </div>
    ),
    'confirm-sure-dialog',
  );
}
