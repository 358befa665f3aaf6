import { Observer } from 'mobx-react-lite';
import { frameStyles, openDialog, TextButton, type DialogHandle } from './dialog_frame';
import { billSureGuards, dialogGuards } from './dialog_guards';
import { CardField, InputDialogCard } from './input_dialog_card';
import { digitsAndPoint, type TextEditingController } from '../form/text_editing_controller';
import styles from './input_dialogs.module.css';

export interface BillSureOptions {
  bottomBtn?: boolean;
  isPop?: boolean | null;
  sureText?: string;
  sureOnTap?: (() => void) | null;
}

/** A titled notice with a scrolling text; with `isPop` a tap anywhere but on its button closes it. */
export function showBillSureDialog(content: string, title: string, options: BillSureOptions = {}): void {
  const { bottomBtn = true, isPop, sureText = '确定', sureOnTap } = options;
  const guards = billSureGuards(isPop);
  openDialog(
    guards,
    (d) => (
      <div
        className={styles.billCard}
        role="dialog"
        aria-modal="true"
        onClick={guards.outsideCloses ? d.close : undefined}
      >
        <div className={styles.billBody}>
          <div className={styles.title}>{title}</div>
          <div className={styles.scroll} data-testid="bill-sure-scroll">
            {content}
          </div>
        </div>
        {bottomBtn ? (
          <>
            <div className={frameStyles.divider} />
            <div className={frameStyles.textButtons}>
              <TextButton text={sureText} primary onTap={d.closeThen(sureOnTap)} />
            </div>
          </>
        ) : null}
      </div>
    ),
    'bill-sure-dialog',
  );
}

/**
 * Asks for the collaboration fee; "确认支付" runs the action and leaves the dialog up (the action gets
 * the dialog's handle to close it). `note`, read as it changes, is shown under the field.
 */
export function showBillMoneyDialog(
  controller: TextEditingController,
  confirmAction: (dialog: DialogHandle) => void,
  note?: () => string,
): DialogHandle {
  return openDialog(
    dialogGuards.showBillMoneyDialog,
    (d) => (
      <Observer>
        {() => (
          <InputDialogCard
            title="支付协作费用"
            underline
            note={note?.()}
            secondaryText="再等等"
            onSecondary={d.close}
            primaryText="确认支付"
            onPrimary={() => confirmAction(d)}
          >
            <CardField
              controller={controller}
              keyboardType="text"
              hintText="请输入价钱（元）"
              fontSize={20}
              bold
              inputFormatters={[digitsAndPoint]}
              testId="bill-money-input"
            />
          </InputDialogCard>
        )}
      </Observer>
    ),
    'bill-money-dialog',
  );
}
