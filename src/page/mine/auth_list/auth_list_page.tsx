/*
 * Draws the subjects as cards in a list that can be pulled to refresh or to load more, with an add
 * button for users who may add a subject. The controller's held page value drives the list: when a
 * load changes it, the observer redraws the cards and decides anew whether more can be loaded.
 * Taps go back to the controller, which does the navigation.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { AuthListRecords } from '@/common/entity/auth_list_entity';
import { PrimaryButton } from '@/widget/form/custom_button';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { AuthListController } from './auth_list_controller';
import { mayAddSubject, subjectKindTag, subjectStateText } from './auth_list_rules';
import styles from './auth_list_page.module.css';

type C = AuthListController;

/**
 * Missing name and time are drawn as blanks, while type and state go through the rules, which have
 * a text for null as well.
 */
function SubjectCard({ record, onTap }: { record: AuthListRecords; onTap: () => void }) {
  return (
    <div className={styles.card} role="button" onClick={onTap} data-testid="subject-card">
      <div className={styles.lines}>
        <span>
          主体名称：<span className={styles.name}>{record.nickname ?? ''}</span>
        </span>
        <span>
          认证类型:<span className={styles.tag}>{subjectKindTag(record.autherizedUserType)}</span>
        </span>
        <span className={styles.time}>创建时间：{record.createTime ?? ''}</span>
      </div>
      <span className={styles.state}>{subjectStateText(record.autherizedStatus)}</span>
    </div>
  );
}

const AuthList = observer(function AuthList({ c }: { c: C }) {
  // Empty until the first page arrives. Pulling up is then disabled, since hasNext must be exactly
  // true, and the list has no cards.
  const held = c.list.value;
  // Card keys combine id and position, because an id alone could be missing or repeat across pages
  // and React needs distinct keys among siblings. The add button depends on the route's user only,
  // so it shows even with an empty list.
  return (
    <div className={styles.page} data-testid="auth-list">
      <PullRefreshWidget
        className={styles.list}
        controller={c.refreshController}
        enablePullDown
        enablePullUp={held?.hasNext === true}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={(held?.records ?? []).map((record, i) => (
          <SubjectCard key={`${String(record.id)}-${i}`} record={record} onTap={() => c.openDetail(record)} />
        ))}
      />
      {mayAddSubject(c.userInfo) && (
        <div className={styles.add}>
          <PrimaryButton text="新增主体" height={44} onTap={() => c.addSubject()} testId="add-subject" />
        </div>
      )}
    </div>
  );
});

/** "我的主体": the account's verified subjects. */
export function AuthListPage() {
  // The controller is created through a factory, and its onInit sends the first request, so the
  // page itself triggers no loading.
  return (
    <BasePage
      controllerClass={AuthListController}
      initController={() => new AuthListController()}
      getTitle={() => '我的主体'}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => <AuthList c={c} />}
    />
  );
}
