import { observable, reaction, runInAction } from 'mobx';
import { LXVRouter, type RouteInfo } from '@/common/route/lxv_router';
import { EventBusUtils, ShowEvaluateBtn } from '@/common/core/event_bus_manage';
import { chipShownOf, isUncovered } from './evaluate_rules';

/**
 * Drives the input bar's "评价法务" chip for one chat page from the visible fractions of all its
 * invitation cards, kept per message id. Only the uncovered page sends, and it sends its state again
 * each time it comes back on top, since every open page's bar hears the same event.
 */
export class EvaluateChip {
  private readonly fractions = observable.map<string, number>();
  private stop: (() => void) | null = null;

  constructor(
    route: RouteInfo | null,
    private readonly evaluated: () => boolean,
  ) {
    if (!route) return;
    const key = route.key;
    this.stop = reaction(
      () => {
        const entries = LXVRouter.navigator.entries;
        if (!entries.some((e) => e.key === key)) return 'gone';
        if (!isUncovered(entries, key)) return 'covered';
        return chipShownOf(this.fractions.values(), this.evaluated()) ? 'show' : 'hidden';
      },
      (state) => {
        if (state === 'gone') this.dispose();
        else if (state === 'show') EventBusUtils.post(ShowEvaluateBtn.show);
        else if (state === 'hidden') EventBusUtils.post(ShowEvaluateBtn.hidden);
      },
      { fireImmediately: true },
    );
  }

  /** A card's visible fraction changed. */
  report(msgID: string, fraction: number): void {
    runInAction(() => this.fractions.set(msgID, fraction));
  }

  /** A card left the drawn part of the list: still in the chat, out of sight. */
  away(msgID: string): void {
    this.report(msgID, 0);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
