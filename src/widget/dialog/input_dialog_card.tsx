import type { ReactNode } from 'react';
import { PrimaryButton, SecondaryButton } from '../form/custom_button';
import { CustomTextField, type KeyboardType } from '../form/custom_text_field';
import type { TextEditingController, TextInputFormatter } from '../form/text_editing_controller';
import styles from './input_dialogs.module.css';

export interface InputDialogCardProps {
  /** Bold title above the field; none when absent. */
  title?: string;
  /** 'label': the title in the lighter label type. */
  titleKind?: 'title' | 'label';
  /** The field (or the row holding it). */
  children: ReactNode;
  /** A thin line under the field. */
  underline?: boolean;
  /** Small grey text under the field. */
  note?: string;
  secondaryText?: string;
  onSecondary: () => void;
  primaryText?: string;
  onPrimary: () => void;
}

/** The white card of the input dialogs: title, field, then a grey and a blue button ("取消" / "确定"). */
export function InputDialogCard(props: InputDialogCardProps) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true">
      {props.title ? (
        <div className={props.titleKind === 'label' ? styles.label : styles.title}>{props.title}</div>
      ) : null}
      <div className={props.title ? styles.field : undefined}>
        {props.children}
        {props.underline ? <div className={styles.line} /> : null}
      </div>
      {props.note ? <div className={styles.note}>{props.note}</div> : null}
      <div className={styles.buttons}>
        <SecondaryButton text={props.secondaryText ?? '取消'} onTap={props.onSecondary} />
        <PrimaryButton text={props.primaryText ?? '确定'} onTap={props.onPrimary} />
      </div>
    </div>
  );
}

/** The large centred input of the input dialogs, bound to the caller's controller. */
export function CardField(props: {
  controller: TextEditingController;
  hintText: string;
  /** The text field's own default (number) when absent. */
  keyboardType?: KeyboardType;
  fontSize?: number;
  bold?: boolean;
  hintSize?: number;
  inputFormatters?: readonly TextInputFormatter[];
  testId: string;
}) {
  return (
    <CustomTextField
      controller={props.controller}
      keyboardType={props.keyboardType}
      hintText={props.hintText}
      textAlign="center"
      contentPadding={[0, 0, 0, 0]}
      style={{ fontSize: props.fontSize ?? 18, fontWeight: props.bold ? 600 : undefined }}
      hintStyle={{ fontSize: props.hintSize ?? 15 }}
      inputFormatters={props.inputFormatters}
      testId={props.testId}
    />
  );
}
