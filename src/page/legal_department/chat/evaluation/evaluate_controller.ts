import { runInAction } from 'mobx';
import { EvaluateEntity } from '@/common/entity/evaluate_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import type { BaseController } from '@/common/base/base_controller';
import type { ChatEvaluation } from './chat_evaluation';

import { openEvaluatePop } from './evaluate_pop';
import {
  EVALUATE_ADD_PATH,
  EVALUATE_GET_PATH,
  EVALUATED_BY_OTHERS_TEXT,
  SUBMIT_DONE_TEXT,
  evaluateQueryOutcome,
  evaluateSubmitRequestOf,
  hasOpenDialog,
} from './evaluate_rules';

/** What the evaluation needs of the chat page's controller. */
export interface EvaluateHost extends Pick<BaseController, 'getRequest' | 'postRequest'> {
  readonly evaluation: ChatEvaluation;
  readonly groupID: string;
  readonly isGroup: boolean;
  evaluateInfo: EvaluateEntity | null;
  staffType: string | null;
}

/** Asks the group's evaluation record; on entering it only takes the staff type, else it opens the sheet. */
export async function queryEvaluateInfo(c: EvaluateHost, firstEnter: boolean): Promise<void> {
  // Only groups are rated.
  if (!c.isGroup) return;
  await c.getRequest<EvaluateEntity>(
    EVALUATE_GET_PATH,
    (_response, data) => {
      runInAction(() => (c.evaluateInfo = data ?? null));
      const outcome = evaluateQueryOutcome(data, firstEnter, hasOpenDialog(LXVRouter.navigator.entries));
      switch (outcome.kind) {
        case 'takeStaffType':
          runInAction(() => (c.staffType = outcome.staffType));
          break;
        case 'evaluatedByOthers':
          LXVCustomToast.showTextToast(EVALUATED_BY_OTHERS_TEXT);
          break;
        case 'openSheet':
          void openEvaluatePop((text, grade) => {
            c.evaluation.textController.setText(text ?? '');
            c.evaluation.setGrade(grade);
            void submitEvaluateInfo(c);
          });
          break;
        case 'nothing':
          break;
      }
    },
    { type: EvaluateEntity, params: { groupId: c.groupID }, showLoadAnimation: false },
  );
}

/**
 * Sends the chosen grade and text; nothing without a grade. After a success the record is asked again,
 * so the page's "评价法务" goes once the service is rated.
 */
export async function submitEvaluateInfo(c: EvaluateHost): Promise<void> {
  const body = evaluateSubmitRequestOf(
    c.groupID,
    c.staffType,
    c.evaluation.textController.text,
    c.evaluation.grade,
  );
  if (!body) return;
  let done = false;
  await c.postRequest<unknown>(
    EVALUATE_ADD_PATH,
    (response) => {
      done = true;
      LXVCustomToast.showTextToast(response.msg || SUBMIT_DONE_TEXT);
    },
    { params: body },
  );
  if (done) await queryEvaluateInfo(c, true);
}
