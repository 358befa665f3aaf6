/*
 * Shows the lawyers as a pull-to-refresh list whose rows open the profile page. The controller
 * owns the paging: both pull gestures go to it, and Body renders the merged entity it exposes. The
 * tapped record itself travels as the route argument, which the profile page reads.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { pushNamed } from '@/common/route/lxv_router';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LawyerRow } from '../lawyer_row/lawyer_row';
import { LawyerListController } from './lawyer_list_controller';
import styles from './lawyer_list_page.module.css';

type C = LawyerListController;

const Body = observer(function Body({ c }: { c: C }) {
  // Null until a first page has arrived: the list then has no child and pull-up is off, while
  // pull-down still works. Pull-up also ends once hasNext is no longer true.
  const entity = c.lawyerEntity;
  return (
    <div className={styles.list} data-testid="lawyer-list">
      <PullRefreshWidget
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        enablePullDown
        enablePullUp={entity?.hasNext === true}
        child={
          entity ? (
            <div className={styles.card}>
              {(entity.records ?? []).map((lawyer, i) => (
                <Fragment key={`${i}-${lawyer.userId ?? ''}`}>
                  {i > 0 ? <div className={styles.divider} /> : null}
                  <LawyerRow
                    lawyer={lawyer}
                    starSize={14}
                    onTap={() => void pushNamed('/lawyerDetail', { arguments: lawyer })}
                  />
                </Fragment>
              ))}
            </div>
          ) : null
        }
      />
    </div>
  );
});

/** "/lawyerList": every lawyer of the platform, page by page. */
export function LawyerListPage() {
  return (
    <BasePage
      controllerClass={LawyerListController}
      initController={() => new LawyerListController()}
      getTitle={() => '大牌坐镇'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
