import { action, makeObservable, observable } from 'mobx';
import type { RouteInfo } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { EvaluateChip } from './evaluate_chip';

/** What one chat page keeps for rating its service: the cards' grade and text, and the chip. */
export class ChatEvaluation {
  /** The grade chosen on an invitation card or handed over by the sheet. */
  grade: number | null = null;
  readonly textController = new TextEditingController();
  chip: EvaluateChip | null = null;

  constructor(route: RouteInfo | null, evaluated: () => boolean) {
    makeObservable(this, { grade: observable, setGrade: action });
    // After the page's controller has made its own fields observable, so the chip follows them.
    queueMicrotask(() => {
      this.chip = new EvaluateChip(route, evaluated);
    });
  }

  setGrade(grade: number | null): void {
    this.grade = grade;
  }
}
