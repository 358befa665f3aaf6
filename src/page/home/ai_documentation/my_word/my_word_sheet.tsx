/*
 * Shows the saved documents of a MyWordList in a popup, with a download button for each. The list
 * object owns both the records and the open flag: its request method fetches first and opens
 * afterwards, so the popup appears with the answer already kept. The mask and the close button
 * both go through list.close, which changes the flag and leaves the records in place.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { DownloadContract } from '@/common/tools/down_open_share/download_contract';
import { NoDataWidget } from '@/widget/list/no_data_widget';
import type { MyWordList } from './my_word_list';
import { docSizeText } from './my_word_rules';
import styles from './my_word_sheet.module.css';

/** "我的文档": the documents kept when the sheet opened, each with its download. */
export const MyWordSheet = observer(function MyWordSheet({ list }: { list: MyWordList }) {
  // No entity yet and an entity without records both become an empty array, which shows the
  // no-data widget. Row keys below join id and index, so two records without an id still differ,
  // as "-0" and "-1".
  const records = list.entity?.records ?? [];
  return (
    <Popup visible={list.open} onMaskClick={list.close} bodyClassName={styles.sheet} destroyOnClose>
      <div data-testid="my-word-sheet">
        <div className={styles.header}>
          <span className={styles.title}>我的文档</span>
          <button type="button" className={styles.close} onClick={list.close} aria-label="关闭">
            <img src="/assets/image/close4.svg" alt="" />
          </button>
        </div>
        {records.length === 0 ? (
          <NoDataWidget text="暂无数据" />
        ) : (
          <div className={styles.list}>
            {records.map((record, i) => (
              <div key={`${record.id ?? ''}-${i}`} className={styles.row} data-testid="my-word-row">
                <div className={styles.info}>
                  <img className={styles.picture} src="/assets/image/home_5.png" alt="" />
                  <div className={styles.texts}>
                    <div className={styles.name}>{record.docName ?? ''}</div>
                    <div className={styles.size}>{docSizeText(record.docSize)}</div>
                  </div>
                </div>
                <div className={styles.divider} />
                <div className={styles.actions}>
                  <button
                    type="button"
                    className={styles.download}
                    onClick={() => {
                      // A null, missing or empty docUrl fails this test: the button stays visible
                      // but a tap does nothing.
                      if (record.docUrl)
                        void DownloadContract.downContractFromUrl(record.docUrl, record.docName);
                    }}
                  >
                    下载文档
                  </button>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </Popup>
  );
});
