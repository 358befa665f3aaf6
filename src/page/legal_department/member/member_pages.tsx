/*
 * Draws the member's profile, the rating form and the complaint form. Each exported page gives
 * BasePage a controller factory, a title getter and a body, and the body is a MobX observer of
 * that controller. Member and titles flow down from the controller, while typing, star taps and
 * submits go back to it. SOURCE_TYPES produces both the score bars and the star rows, so the two
 * share their order and labels.
 */
import { observer } from 'mobx-react-lite';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { BasePage } from '@/common/base/base_page';
import type { GroupUserListList } from '@/common/entity/group_user_list_entity';
import { PrimaryButton } from '@/widget/form/custom_button';
import {
  CommentController,
  ComplaintController,
  ImUserDetailController,
} from './controller/member_controllers';
import { overallRate, showsRating, SOURCE_TYPES } from './member_rules';
import styles from './member_pages.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

/**
 * Only null or undefined becomes 100%; a real score of 0 stays "0%".
 */
const percent = (value: number | bigint | null | undefined) => `${value ?? 100}%`;

const ProfileBody = observer(function ProfileBody({ c }: { c: ImUserDetailController }) {
  const member = c.member;
  // Null until the request answers, and still null after a failure. The page is complete in that
  // state: the overall rate and the three bars read 100%, and there are no comments. Reading it
  // here makes the body redraw when the score arrives.
  const score = c.score;
  // Governs both the overall rate and the score card. The comments do not depend on it: a member
  // with userType "1" still gets them if the answer holds a list.
  const rated = showsRating(member);
  const comments = score?.list ?? [];
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <span className={styles.avatar}>
          <LXVExtendedNetWorkImage
            src={member?.avatar}
            width="100%"
            height="100%"
            fit="cover"
            borderRadius={6}
            isHeadImg
          />
        </span>
        <div className={styles.who}>
          <div className={styles.name}>{shownName(member?.nickname)}</div>
          <div className={styles.role} data-testid="role-label">
            {c.roleTitle ?? ''}
          </div>
        </div>
        {rated ? (
          <div className={styles.rate}>
            <div className={styles.rateValue} data-testid="overall-rate">
              {`${overallRate(score)}%`}
            </div>
            <div className={styles.rateLabel}>综合好评率</div>
          </div>
        ) : null}
      </div>
      {rated ? (
        <div className={styles.card} data-testid="score-card">
          {SOURCE_TYPES.map(({ key, label }) => (
            <div key={key} className={styles.bar}>
              <span className={styles.barLabel}>{label}</span>
              <span className={styles.barTrack} />
              <span className={styles.barValue}>{percent(score?.[key])}</span>
            </div>
          ))}
        </div>
      ) : null}
      {comments.length ? (
        <div className={styles.comments}>
          {comments.map((item, i) => (
            <div key={i} className={styles.comment} data-testid="comment-row">
              <div className={styles.commentHead}>
                <span className={styles.commentName}>{item.userNickname ?? ''}</span>
                <span>{item.createTime ?? ''}</span>
              </div>
              <div className={styles.commentText}>{item.content ?? ''}</div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** A member's profile: the role, the overall rate, the three part scores and the comments. */
export function ImUserDetailPage() {
  // The page title is the role title, which is null for staff with an unknown tag; the body then
  // shows an empty role label.
  return (
    <BasePage
      controllerClass={ImUserDetailController}
      initController={() => new ImUserDetailController()}
      getTitle={(c) => c.roleTitle}
      buildContentWidget={(c) => <ProfileBody c={c} />}
    />
  );
}

/**
 * Shows the member above the text field. A null member still renders: the picture gets no source
 * and the title falls back to an empty string.
 */
function MemberLine({ member, title }: { member: GroupUserListList | null; title: string | null }) {
  return (
    <div className={styles.memberLine}>
      <LXVExtendedNetWorkImage src={member?.avatar} width={66} height={66} shape="circle" isHeadImg />
      <div className={styles.formName}>{shownName(member?.nickname)}</div>
      <div className={styles.formRole}>{title ?? ''}</div>
    </div>
  );
}

/**
 * The textarea is controlled: it shows contentController.text, setText writes each change there,
 * and submitAppScore reads the same controller. Star choices live in the controller as well, so
 * this component holds no state of its own.
 */
const CommentBody = observer(function CommentBody({ c }: { c: CommentController }) {
  return (
    <div className={styles.form}>
      <div className={styles.formBody}>
        <div className={styles.panel}>
          <MemberLine member={c.member} title={c.title} />
          <textarea
            className={styles.text}
            rows={7}
            placeholder="多多描述客服的服务感受，我们会进步的更快哦~"
            value={c.contentController.text}
            onChange={(e) => c.contentController.setText(e.target.value)}
          />
        </div>
        <div className={styles.panel}>
          {SOURCE_TYPES.map(({ key, label }) => {
            // indexOf reads an observable field during render, so a tap that goes through choose
            // redraws the stars.
            const chosen = c.indexOf(key);
            return (
              <div key={key} className={styles.starRow} data-testid={`stars-${key}`}>
                <span className={styles.starLabel}>{label}</span>
                {[0, 1, 2, 3, 4].map((i) => {
                  // Stars light up to and including the chosen one: index 2 lights 0, 1 and 2,
                  // which is three stars. The null test is needed because `null >= 0` is true in
                  // JavaScript, so an unrated row would otherwise show its first star lit.
                  const lit = chosen != null && chosen >= i;
                  // The label counts from one while choose takes the zero-based index: for i = 2
                  // in the first row it reads "服务态度3星". Tapping another star replaces the choice,
                  // and tapping the same one again does not clear it.
                  return (
                    <button
                      key={i}
                      type="button"
                      className={styles.star}
                      aria-label={`${label}${i + 1}星`}
                      aria-pressed={lit}
                      onClick={() => c.choose(key, i)}
                    >
                      <img
                        src={lit ? '/assets/image/star_select.png' : '/assets/image/star_unselect.png'}
                        alt=""
                      />
                    </button>
                  );
                })}
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton text="提交" height={44} onTap={() => void c.submitAppScore()} />
      </div>
    </div>
  );
});

/** Rating a member in three aspects with a text. */
export function CommentPage() {
  // The title names the role being rated, such as "评价律师" for staff with tag "2".
  return (
    <BasePage
      controllerClass={CommentController}
      initController={() => new CommentController()}
      getTitle={(c) => c.title}
      buildContentWidget={(c) => <CommentBody c={c} />}
    />
  );
}

/**
 * Unlike the rating form it has no stars and does not show the member, who appears only through
 * the role in the page title. The submit button is not tied to the text, so an empty description
 * can be sent.
 */
const ComplaintBody = observer(function ComplaintBody({ c }: { c: ComplaintController }) {
  return (
    <div className={styles.form}>
      <div className={styles.formBody}>
        <div className={styles.panel}>
          <div className={styles.heading}>问题描述</div>
          <textarea
            className={styles.text}
            rows={7}
            placeholder="请描述您遇到的问题"
            value={c.contentController.text}
            onChange={(e) => c.contentController.setText(e.target.value)}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton text="提交" height={44} onTap={() => void c.submitComplain()} />
      </div>
    </div>
  );
});

/** A complaint about a member. */
export function ComplaintPage() {
  // The title comes from the same role table as the other two pages, for example "投诉律师" for staff
  // with tag "2".
  return (
    <BasePage
      controllerClass={ComplaintController}
      initController={() => new ComplaintController()}
      getTitle={(c) => c.title}
      buildContentWidget={(c) => <ComplaintBody c={c} />}
    />
  );
}
