import { mpTagOf } from './system_set_rules';
import styles from './mp_state_tag.module.css';

/** The right-hand side of a WeChat reminders row: the outlined tag while off, and the state text. */
export function MpStateTag({ isBindMp, testId }: { isBindMp: boolean; testId: string }) {
  const mp = mpTagOf(isBindMp);
  return (
    <>
      {mp.tag && <span className={styles.tag}>{mp.tag}</span>}
      <span className={styles.value} data-testid={testId}>
        {mp.text}
      </span>
    </>
  );
}

/** A grey value text on the right of a row. */
export function RowValue({ text, testId }: { text: string; testId: string }) {
  return (
    <span className={styles.value} data-testid={testId}>
      {text}
    </span>
  );
}
