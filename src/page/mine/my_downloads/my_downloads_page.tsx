/*
 * Shows the bought contracts as cards in a pull-to-refresh list. The list component observes the
 * controller's current page and redraws when a load changes it; the cards receive plain records
 * and call the controller when a button is tapped. Pull gestures go back to the controller, which
 * fetches and merges the pages.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { ContractDownloadRecords } from '@/common/entity/contract_download_entity';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { MyDownloadsController } from './controller/my_downloads_controller';
import styles from './my_downloads_page.module.css';

type C = MyDownloadsController;

function DownloadCard({ c, record }: { c: C; record: ContractDownloadRecords }) {
  // The share button passes no options and so relies on `isShare` defaulting to true; the view
  // button uses the same method with false. Changing that default would change what the share
  // button does.
  return (
    <div className={styles.card} data-testid="download-card">
      <div className={styles.head}>
        <img src="/assets/image/contract_icon.png" alt="" />
        <span className={styles.name}>{record.name ?? ''}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.label}>合同类型</span>
        <span>{record.categoryName ?? ''}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>购买时间</span>
        <span>{record.createTime ?? ''}</span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.light} onClick={() => c.getDownloadContractUrl(record)}>
          微信分享
        </button>
        <button type="button" className={styles.light} onClick={() => c.downloadContract(record)}>
          下载合同
        </button>
        <span className={styles.gap} />
        <button
          type="button"
          className={styles.solid}
          onClick={() => c.getDownloadContractUrl(record, { isShare: false })}
        >
          查看合同
        </button>
      </div>
    </div>
  );
}

const Downloads = observer(function Downloads({ c }: { c: C }) {
  // May be null, in which case the list is drawn without cards.
  const page = c.downloadPage;
  // Pull-up is enabled only for a `hasNext` of exactly true, so a null page or a missing flag
  // turns it off. The index in the card key separates repeated purchases of one contract: id 31 at
  // positions 0 and 1 gives "310" and "311".
  return (
    <PullRefreshWidget
      className={styles.list}
      controller={c.refreshController}
      enablePullDown
      enablePullUp={page?.hasNext === true}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoading()}
      child={
        <div className={styles.cards}>
          {(page?.records ?? []).map((record, i) => (
            <DownloadCard key={`${String(record.contractId)}${i}`} c={c} record={record} />
          ))}
        </div>
      }
    />
  );
});

/** "我的下载": the bought contract templates. */
export function MyDownloadsPage() {
  return (
    <BasePage
      controllerClass={MyDownloadsController}
      initController={() => new MyDownloadsController()}
      getTitle={() => '我的下载'}
      buildContentWidget={(c) => <Downloads c={c} />}
    />
  );
}
