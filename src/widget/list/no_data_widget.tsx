/*
 * Two plain pieces for lists: a picture with a message, and a message between two rules. Each
 * falls back to its own text when `text` is null or undefined, while an empty string is shown as
 * given.
 */
import { dp } from '../theme/design_units';
import styles from './no_data_widget.module.css';

/** The empty state of lists. */
export function NoDataWidget(props: { text?: string; topSpace?: number }) {
  // A `topSpace` of 0 still renders the spacer, with no height.
  return (
    <div className={styles.noData} data-testid="no-data">
      {props.topSpace != null ? <div style={{ height: dp(props.topSpace) }} /> : null}
      <div className={styles.picture}>
        <img src="/assets/image/no_talk.png" alt="" />
        <span className={styles.message}>{props.text ?? '暂无数据'}</span>
      </div>
      <div className={styles.after} />
    </div>
  );
}

/** The end-of-list line. */
export function NoDataLine(props: { text?: string }) {
  return (
    <div className={styles.line} data-testid="no-data-line">
      <span className={styles.ruleLeft} />
      <span className={styles.lineText}>{props.text ?? '没有更多了'}</span>
      <span className={styles.ruleRight} />
    </div>
  );
}
