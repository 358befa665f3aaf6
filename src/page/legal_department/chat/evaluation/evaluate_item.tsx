/*
 * Draws the parts from which the evaluation cards and the rating sheet are built: a grade button,
 * a heading and a text field. The parts keep no state of their own: the caller decides which grade
 * is active, hears taps through `onTap` and owns the controller that holds the text.
 */
import { CustomTextField } from '@/widget/form/custom_text_field';
import type { FocusNode, TextEditingController } from '@/widget/form/text_editing_controller';
import { gradeIcon, EVALUATE_GRADES, PENCIL_ICON } from './evaluate_rules';
import styles from './evaluate.module.css';

/** One grade: its face over its label, the label at 30 % while inactive. */
export function EvaluateItem(props: { grade: number; active: boolean; onTap?: () => void; testId?: string }) {
  // A grade missing from the table, such as 6, gets an empty label instead of throwing.
  const label = EVALUATE_GRADES.find((g) => g.grade === props.grade)?.label ?? '';
  return (
    <button
      type="button"
      className={`${styles.item} ${props.active ? '' : styles.inactive}`}
      data-testid={props.testId}
      data-active={props.active ? 'true' : 'false'}
      aria-pressed={props.active}
      onClick={props.onTap}
    >
      <img src={gradeIcon(props.grade, props.active)} alt="" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function CardHeader({ text }: { text: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.rule} />
      {text}
      <span className={styles.rule} />
    </div>
  );
}

/** The pencil and a text field of two lines. */
export function EvaluateTextField(props: {
  /**
   * The text lives in this controller, so fields given the same one show the same text; the
   * invitation cards of a chat rely on that.
   */
  controller: TextEditingController;
  focusNode?: FocusNode;
  hintText: string;
  testId: string;
}) {
  return (
    <>
      <img className={styles.pencil} src={PENCIL_ICON} alt="" />
      <CustomTextField
        controller={props.controller}
        focusNode={props.focusNode}
        hintText={props.hintText}
        keyboardType="multiline"
        maxLines={2}
        height={44}
        contentPadding={[0, 0, 0, 0]}
        style={{ fontSize: 14, fontWeight: 400 }}
        hintStyle={{ fontSize: 14, fontWeight: 400 }}
        testId={props.testId}
      />
    </>
  );
}
