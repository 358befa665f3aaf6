/*
 * Shows the rating sheet and hands its result to the caller. Grade and text are local to one
 * opening, so a sheet closed by its barrier leaves the chat's own choice untouched. On submit the
 * values go out through `onSubmit` first, then the sheet pops itself through its handle.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { platform } from '@/platform';
import { FocusNode, TextEditingController } from '@/widget/form/text_editing_controller';
import { CardHeader, EvaluateItem, EvaluateTextField } from './evaluate_item';
import { EVALUATE_GRADES, gradeAfterTap, isGradeActive } from './evaluate_rules';
import styles from './evaluate.module.css';

export type EvaluateSubmit = (text: string, grade: number) => void;

function useKeyboardInset(): number {
  // The initializer reads the current inset, so a keyboard that is already up counts from the
  // first render.
  const [inset, setInset] = useState(() => platform.keyboard.inset());
  // What `onChange` returns becomes the effect's cleanup on unmount.
  useEffect(() => platform.keyboard.onChange(setInset), []);
  return inset;
}

/** The rating sheet: its own grade and text reach the chat only through `onSubmit`. */
export const EvaluatePop = observer(function EvaluatePop({
  onSubmit,
  sheet,
}: {
  onSubmit: EvaluateSubmit;
  sheet: UnnamedEntryHandle<void>;
}) {
  const [grade, setGrade] = useState<number | null>(null);
  // Built in a state initializer so that rerenders, such as after a grade tap, keep the same
  // controller and the typed text.
  const [textController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const inset = useKeyboardInset();
  useEffect(() => {
    // Focus waits for the next frame, after the field is mounted; closing earlier cancels the
    // request.
    const frame = requestAnimationFrame(() => focusNode.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [focusNode]);
  return (
    <div className={styles.popPanel} data-testid="evaluate-pop" style={{ marginBottom: `${inset}px` }}>
      <CardHeader text="请为本次服务满意评分" />
      <div className={styles.grades}>
        {EVALUATE_GRADES.map((g) => (
          <EvaluateItem
            key={g.grade}
            grade={g.grade}
            active={isGradeActive(g.grade, grade)}
            testId={`evaluate-pop-grade-${g.grade}`}
            onTap={() => {
              // With 2 chosen, a tap on 4 gives 4, while a second tap on 2 gives null and keeps 2:
              // a grade can be changed but not cleared.
              const next = gradeAfterTap(g.grade, grade);
              if (next !== null) setGrade(next);
            }}
          />
        ))}
      </div>
      <div className={styles.popRow}>
        <EvaluateTextField
          controller={textController}
          focusNode={focusNode}
          hintText="填写服务评价和可以改进的地方"
          testId="evaluate-pop-text"
        />
        <button
          type="button"
          className={`${styles.popSubmit} ${grade === null ? styles.faded : ''}`}
          data-testid="evaluate-pop-submit"
          onClick={() => {
            // The button only looks faded without a grade and still takes clicks, so this check is
            // what keeps the sheet open.
            if (grade === null) return;
            onSubmit(textController.text, grade);
            sheet.pop();
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
});

/** Opens the rating sheet above the chat; a tap above the panel closes it. */
export function openEvaluatePop(onSubmit: EvaluateSubmit): Promise<void | null> {
  return pushUnnamed<void>((sheet) => <EvaluatePop onSubmit={onSubmit} sheet={sheet} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}
