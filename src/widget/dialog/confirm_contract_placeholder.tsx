import { PrimaryButton, SecondaryButton } from '../form/custom_button';
import styles from './input_dialogs.module.css';

/** What the contract confirmation page is built with. */
export interface ConfirmContractPageProps<C = unknown> {
  contractSure: C;
  /** 0 confirm, 8 appeal, -1 skip this confirmation, 16 withdraw an appeal. */
  answer: (code: number) => void;
  /** Closes the dialog that hosts the page (only that dialog). */
  close: () => void;
}

/** Stands in for the contract confirmation page until the legal department brings its own. */
export function ConfirmContractPlaceholder(props: ConfirmContractPageProps) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true" data-testid="confirm-contract-page">
      <div className={styles.title}>确认服务合同</div>
      <div className={styles.text}>请确认本群的服务合同内容，确认后律师将开始为您服务</div>
      <div className={styles.buttons}>
        <SecondaryButton text="申诉" onTap={() => props.answer(8)} />
        <PrimaryButton text="确认合同" onTap={() => props.answer(0)} />
      </div>
      <div className={styles.buttons} style={{ marginTop: '0.12rem' }}>
        <SecondaryButton
          text="暂不确认"
          onTap={() => {
            props.close();
            props.answer(-1);
          }}
        />
        <SecondaryButton text="撤销申诉" onTap={() => props.answer(16)} />
      </div>
    </div>
  );
}
