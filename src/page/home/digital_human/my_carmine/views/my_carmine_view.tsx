import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { MyCarmineRecords } from '@/common/entity/my_carmine_entity';
import { CopyTools } from '@/common/tools/copy_tools';
import { NoDataLine, NoDataWidget } from '@/widget/list/no_data_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { MyCarmineController } from '../controllers/my_carmine_controller';
import { useStatusText, userText, useTimeText } from '../my_carmine_rules';
import styles from './my_carmine_view.module.css';

type C = MyCarmineController;

function CardItem({ record }: { record: MyCarmineRecords }) {
  return (
    <div className={styles.card} data-testid="carmine-card">
      <div className={styles.top}>
        <span className={styles.code}>{record.redeemCode ?? ''}</span>
        <span
          className={record.useStatus == null || record.useStatus === 1 ? styles.used : styles.unused}
          data-testid="carmine-status"
        >
          {useStatusText(record.useStatus == null ? null : Number(record.useStatus))}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.line} data-testid="carmine-user">
        {userText(record)}
      </div>
      <div className={styles.bottomLine}>
        <span className={styles.line} data-testid="carmine-time">
          {useTimeText(record)}
        </span>
        <button
          type="button"
          className={styles.copy}
          onClick={() => void CopyTools.copyContext(record.redeemCode ?? '')}
        >
          复制卡密
        </button>
      </div>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: C }) {
  const rows = c.list.value?.records ?? [];
  return (
    <div className={styles.root} data-testid="my-carmine">
      <PullRefreshWidget
        controller={c.list.refreshController}
        enablePullDown
        enablePullUp={c.list.hasNext}
        onRefresh={() => c.list.onRefresh()}
        onLoading={() => c.list.onLoading()}
        child={
          rows.length > 0 ? (
            <div className={styles.list}>
              {rows.map((r, i) => (
                <CardItem key={`${String(r.id ?? '')}-${i}`} record={r} />
              ))}
              {c.list.hasNext ? null : <NoDataLine />}
            </div>
          ) : (
            <NoDataWidget topSpace={60} />
          )
        }
      />
    </div>
  );
});

/** "/myCarmine": the user's card codes. */
export function MyCarmineView() {
  return (
    <BasePage
      controllerClass={MyCarmineController}
      initController={() => new MyCarmineController()}
      getTitle={() => '我的卡密'}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
