import { PrimaryButton, SecondaryButton } from './dialog_frame';
import styles from './input_dialogs.module.css';

/** The closing row of the input dialogs: a grey button, then a blue one. */
export function ButtonPair(props: {
  secondaryText: string;
  onSecondary: () => void;
  primaryText: string;
  onPrimary: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <SecondaryButton text={props.secondaryText} onTap={props.onSecondary} />
      <PrimaryButton text={props.primaryText} onTap={props.onPrimary} />
    </div>
  );
}
