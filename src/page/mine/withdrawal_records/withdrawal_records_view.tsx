/*
 * Draws the withdrawal list from the controller's paged state. `Body` observes the list value and
 * wraps the cards in a pull-to-refresh scroller, whose gestures call back into the controller; the
 * loaded rows then return through the same list value. `canLoadMoreRecords` is evaluated on every
 * render, so pulling up is switched off once the total is reached.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { WithdrawalRecordsRecords } from '@/common/entity/withdrawal_records_entity';
import { doubleText } from '@/common/json/json_value';
import { withdrawStateText } from '@/page/mine/withdrawal/withdrawal_rules';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { canLoadMoreRecords, WithdrawalRecordsController } from './controllers/withdrawal_records_controller';
import styles from './withdrawal_records_view.module.css';

type C = WithdrawalRecordsController;

/**
 * The position serves as the key, which works because a card keeps no state of its own: reusing
 * one for another record only swaps its text. A missing amount leaves a bare "¥" instead of a
 * zero.
 */
function buildItem(record: WithdrawalRecordsRecords, index: number) {
  return (
    <div key={index} className={styles.card} data-testid="record-card">
      <div className={styles.state}>{withdrawStateText(record.withdrawStatus)}</div>
      <div className={styles.status}>{record.statusText ?? ''}</div>
      <div className={styles.time}>{`发起时间 ${record.createTime ?? ''}`}</div>
      <div className={styles.amount}>
        {record.withdrawAmount == null ? '¥' : `¥${doubleText(record.withdrawAmount)}`}
      </div>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: C }) {
  const entity = c.list.value;
  // Until rows exist there is only the empty root, with nothing to pull. An empty array is truthy
  // and passes this check, so an empty list can still be refreshed.
  if (!entity?.records) return <div className={styles.root} data-testid="withdrawal-records" />;
  return (
    <div className={styles.root} data-testid="withdrawal-records">
      <PullRefreshWidget
        className={styles.scroller}
        controller={c.refreshController}
        enablePullDown
        enablePullUp={canLoadMoreRecords(entity)}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={<div className={styles.cards}>{entity.records.map(buildItem)}</div>}
      />
    </div>
  );
});

/** "/withdrawalRecords": "提现记录". */
export function WithdrawalRecordsView() {
  return (
    <BasePage
      controllerClass={WithdrawalRecordsController}
      initController={() => new WithdrawalRecordsController()}
      getTitle={() => '提现记录'}
      getBackgroundColor={() => '#f6f7f9'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
