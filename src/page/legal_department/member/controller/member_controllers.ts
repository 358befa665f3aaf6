/*
 * Backs the three pages about one member: the profile with its scores, the rating form and the
 * complaint form. Each controller's onInit reads the current route's argument as a member record
 * and derives its title from the member's role, using member_rules for both. The forms keep their
 * text in a TextEditingController, and they show the success toast and leave the page from the
 * request's success callback.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { GroupUserListList } from '@/common/entity/group_user_list_entity';
import { LegalScoreEntity } from '@/common/entity/legal_score_entity';
import { currentRoute, pop } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { checkRating, memberArgument, roleTitles, type ScoreKey } from '../member_rules';

export const AVG_SCORE_PATH = '/appapi/appraise/findAvgScore';
export const SUBMIT_SCORE_PATH = '/appapi/im/submitAppScore';
export const SUBMIT_COMPLAIN_PATH = '/appapi/im/submitComplain';

/** A member's profile with the rating; a failed rating leaves the defaults. */
export class ImUserDetailController extends BaseController {
  member: GroupUserListList | null = null;
  roleTitle: string | null = null;
  score: LegalScoreEntity | null = null;

  constructor() {
    super();
    makeObservable(this, { score: observable.ref, setScore: action });
  }

  /**
   * The order matters: getAvgScore reads this.member for its request, so the member has to be set
   * first. The role title comes from the route argument and does not depend on the request.
   */
  override onInit(): void {
    this.member = memberArgument(currentRoute()?.arguments);
    this.roleTitle = roleTitles(this.member)?.profile ?? null;
    void this.getAvgScore();
  }

  setScore(score: LegalScoreEntity | null): void {
    this.score = score;
  }

  getAvgScore() {
    return this.getRequest<LegalScoreEntity>(AVG_SCORE_PATH, (_r, data) => this.setScore(data), {
      type: LegalScoreEntity,
      params: { faUserId: this.member?.userId ?? null },
      // An empty handler lets a failure pass without a message; score stays null and the page
      // falls back to 100%.
      onFail: () => {},
    });
  }
}

/** Three aspects rated with five stars each, and a text. */
export class CommentController extends BaseController {
  member: GroupUserListList | null = null;
  readonly contentController = new TextEditingController();
  /**
   * Star indexes run from 0 to 4. Null means not rated yet and must stay distinct from 0, which is
   * one star.
   */
  scoreFwIndex: number | null = null;
  scoreXyIndex: number | null = null;
  scoreZyIndex: number | null = null;
  title: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      scoreFwIndex: observable,
      scoreXyIndex: observable,
      scoreZyIndex: observable,
      choose: action,
    });
  }

  override onInit(): void {
    this.member = memberArgument(currentRoute()?.arguments);
    this.title = roleTitles(this.member)?.rating ?? null;
  }

  indexOf(key: ScoreKey): number | null {
    // The field name is built from the key: 'scoreFw' reads scoreFwIndex. Field names and score
    // keys therefore have to be renamed together.
    return this[`${key}Index`];
  }

  choose(key: ScoreKey, index: number): void {
    this[`${key}Index`] = index;
  }

  async submitAppScore(): Promise<void> {
    // Read once, so the text that is checked is the text that is sent. It is not trimmed: a lone
    // space passes the check.
    const content = this.contentController.text;
    const check = checkRating({
      content,
      scoreFw: this.scoreFwIndex,
      scoreXy: this.scoreXyIndex,
      scoreZy: this.scoreZyIndex,
    });
    if (!check.ok) {
      LXVCustomToast.showTextToast(check.text);
      return;
    }
    // check.scores holds converted values, not indexes: choices 2, 4 and 0 go out as 60, 100 and
    // 20.
    await this.postRequest(
      SUBMIT_SCORE_PATH,
      () => {
        LXVCustomToast.showTextToast('评价成功');
        pop();
      },
      { params: { faUserId: this.member?.userId ?? null, content, ...check.scores } },
    );
  }
}

/** A complaint about a member, sent as typed. */
export class ComplaintController extends BaseController {
  member: GroupUserListList | null = null;
  readonly contentController = new TextEditingController();
  title: string | null = null;

  override onInit(): void {
    this.member = memberArgument(currentRoute()?.arguments);
    this.title = roleTitles(this.member)?.complaint ?? null;
  }

  /** The page has only the member record, so no group id goes with it. */
  async submitComplain(): Promise<void> {
    // No check comes first, so an empty text is sent as well. The member's id travels as sid here,
    // while the rating uses faUserId.
    await this.postRequest(
      SUBMIT_COMPLAIN_PATH,
      () => {
        LXVCustomToast.showTextToast('投诉成功');
        pop();
      },
      { params: { sid: this.member?.userId ?? null, content: this.contentController.text, groupId: null } },
    );
  }
}
