/*
 * Draws the card codes page: BasePage creates the controller, Body hands its paged list to
 * StudioPagedListView, and that view calls back with the rows to draw as cards. The texts come
 * from the rules module, while the cards choose the status style themselves. Copying is the one
 * action of a card and does not go through the controller.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { MyCarmineRecords } from '@/common/entity/my_carmine_entity';
import { CopyTools } from '@/common/tools/clipboard/copy_tools';
import { NoDataLine } from '@/widget/list/no_data_widget';
import { StudioPagedListView } from '../../studio_paged_list_view';
import { MyCarmineController } from '../controllers/my_carmine_controller';
import { useStatusText, userText, useTimeText } from '../my_carmine_rules';
import styles from './my_carmine_view.module.css';

type C = MyCarmineController;

/**
 * A missing status takes the used style but reads "--", while 0 takes the unused style and reads
 * "未使用". The null test has to come before Number(), because Number(null) is 0 and would turn a
 * missing status into "未使用".
 */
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

/**
 * The key joins id and position, so records with a missing or repeated id still differ: two
 * without an id get "-0" and "-1".
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="my-carmine">
      <StudioPagedListView
        list={c.list}
        rows={(rows: MyCarmineRecords[]) => (
          <div className={styles.list}>
            {rows.map((r, i) => (
              <CardItem key={`${String(r.id ?? '')}-${i}`} record={r} />
            ))}
            {c.list.hasNext ? null : <NoDataLine />}
          </div>
        )}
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
