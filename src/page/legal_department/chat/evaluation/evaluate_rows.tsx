import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useInView } from 'react-intersection-observer';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { ChatController } from '../controller/chat_controller';
import { submitEvaluateInfo } from './evaluate_controller';
import { CardHeader, EvaluateItem, EvaluateTextField } from './evaluate_item';
import { EVALUATE_GRADES, gradeAfterTap, isGradeActive } from './evaluate_rules';
import styles from './evaluate.module.css';

/** Crossings around 5 % tell a card that shows from one that is out of sight. */
export const CARD_THRESHOLDS = [0, 0.04, 0.05, 0.06, 0.5, 1];

/**
 * One grade item of a card: a finished card's items follow that card's own grade and take no tap; an
 * invitation's follow the chat's chosen grade.
 */
export function buildEvaluateItem(
  c: ChatController,
  grade: number,
  { isFinish = false, finishedGrade = 5 }: { isFinish?: boolean; finishedGrade?: number } = {},
): ReactNode {
  if (isFinish)
    return (
      <EvaluateItem
        key={grade}
        grade={grade}
        active={grade === finishedGrade}
        testId={`evaluate-grade-${grade}`}
      />
    );
  const chosen = c.evaluation.grade;
  return (
    <EvaluateItem
      key={grade}
      grade={grade}
      active={isGradeActive(grade, chosen)}
      testId={`evaluate-grade-${grade}`}
      onTap={() => {
        const next = gradeAfterTap(grade, chosen);
        if (next !== null) c.evaluation.setGrade(next);
      }}
    />
  );
}

const InviteGrades = observer(function InviteGrades({ c }: { c: ChatController }) {
  return <div className={styles.grades}>{EVALUATE_GRADES.map((g) => buildEvaluateItem(c, g.grade))}</div>;
});

const InviteSubmit = observer(function InviteSubmit({ c }: { c: ChatController }) {
  const chosen = c.evaluation.grade !== null;
  return (
    <button
      type="button"
      className={`${styles.submit} ${chosen ? '' : styles.faded}`}
      data-testid="evaluate-submit"
      onClick={() => void submitEvaluateInfo(c)}
    >
      提交评价
    </button>
  );
});

function InviteCard({ message, c }: { message: V2TimMessage; c: ChatController }) {
  const msgID = message.msgID ?? '';
  const { ref } = useInView({
    threshold: CARD_THRESHOLDS,
    onChange: (_inView, entry) => c.evaluation.chip?.report(msgID, entry.intersectionRatio),
  });
  // A row the list stops drawing has scrolled far out of sight.
  useEffect(() => () => c.evaluation.chip?.away(msgID), [c, msgID]);
  return (
    <div ref={ref} className={styles.card} data-testid="evaluate-invite" data-msgid={msgID}>
      <CardHeader text="请为本次服务满意评分" />
      <InviteGrades c={c} />
      <div className={styles.field}>
        <EvaluateTextField
          controller={c.evaluation.textController}
          hintText="您可以填写服务评价和可以改进的地方"
          testId="evaluate-text"
        />
      </div>
      <InviteSubmit c={c} />
    </div>
  );
}

/** The in-chat evaluation invitation card, in place of the whole row. */
export function buildInEvaluate(message: V2TimMessage, c: ChatController): ReactNode {
  return <InviteCard message={message} c={c} />;
}

/** The read-only card of a finished evaluation, with that message's own grade and text. */
export function buildEvaluateFinish(
  _message: V2TimMessage,
  result: { readonly grade: number; readonly content: string },
  c: ChatController,
): ReactNode {
  return (
    <div className={styles.card} data-testid="evaluate-finish" data-grade={result.grade}>
      <CardHeader text="感谢您的评价" />
      <div className={styles.grades}>
        {EVALUATE_GRADES.map((g) =>
          buildEvaluateItem(c, g.grade, { isFinish: true, finishedGrade: result.grade }),
        )}
      </div>
      {result.content ? <div className={styles.finishText}>{result.content}</div> : null}
    </div>
  );
}
