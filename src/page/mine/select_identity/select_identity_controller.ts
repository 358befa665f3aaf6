/*
 * Keeps the chosen subject type and decides where the user goes next. onInit reads the route
 * arguments, select stores the choice, and next hands both to nextStep, which answers with either
 * a toast text or a route to open. The controller only carries that answer out.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { userLoginEntityOf, type UserLoginEntity } from '@/common/entity/user_login_entity';
import type { UserType } from '@/common/enum/enums';
import { currentRoute, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { sessionStore } from '@/common/session/session_store';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { nextStep, readIdentityArguments } from './select_identity_rules';

const toUser = userLoginEntityOf;

/** Which kind of subject to verify; opens the matching verification form and stays below it. */
export class SelectIdentityController extends BaseController {
  userInfo: UserLoginEntity | null = null;
  selectType: UserType | null = null;
  noHasBack: boolean | null = null;
  subAccount: number | bigint | null = null;
  /** Bumped to redraw after the real-name check closed with a result. */
  redraws = 0;

  constructor() {
    super();
    makeObservable(this, {
      selectType: observable,
      redraws: observable,
      select: action,
      redraw: action,
    });
  }

  override onInit(): void {
    const args = readIdentityArguments(currentRoute()?.arguments, toUser);
    this.userInfo = args.userInfo;
    this.noHasBack = args.noHasBack;
    this.subAccount = args.subAccount;
  }

  select(type: UserType): void {
    this.selectType = type;
  }

  redraw(): void {
    this.redraws++;
  }

  /** "跳过": back to the index route. */
  skip(): void {
    removeRouteUntil('/');
  }

  next(): void {
    // The real-name state is read from the session at each tap, so a change since the page opened
    // counts. selectType may still be null here and is passed on as it is.
    const step = nextStep(
      this.selectType,
      { noHasBack: this.noHasBack, subAccount: this.subAccount },
      sessionStore.userInfo?.isRealname,
    );
    if (step.kind === 'toast') {
      LXVCustomToast.showTextToast(step.text);
      return;
    }
    // The callback runs when the opened route closes. A null result means it closed without an
    // outcome, and a redraw also needs the step to have asked for one.
    void pushNamed(step.route, { arguments: step.args }).then((result) => {
      if (step.redrawOnResult && result != null) this.redraw();
    });
  }
}
