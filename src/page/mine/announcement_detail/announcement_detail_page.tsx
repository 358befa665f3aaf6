/*
 * Draws one notice: title, time, body and a list of attachments. The card reads the detail from
 * the controller and redraws when it arrives; until then it shows empty texts. The body passes
 * through the style rule filter and then the HTML component, inside a wrapper that cancels clicks.
 * The attachments lie outside that wrapper, so their download icons keep working.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { BasePage } from '@/common/base/base_page';
import { SafeHtml } from '@/widget/media/safe_html';
import { AnnouncementDetailController } from './controller/announcement_detail_controller';
import { stripNoticeRules } from './announcement_html';
import styles from './announcement_detail_page.module.css';
import { shownFileName } from '@/common/tools/text/shown_name_rules';

type C = AnnouncementDetailController;

/** Taps in the body open nothing, links included. */
function swallow(event: MouseEvent): void {
  // Cancels the browser's default action, such as following a link. The wrapper calls it in the
  // capture phase, before the click reaches the element that was tapped.
  event.preventDefault();
}

const DetailCard = observer(function DetailCard({ c }: { c: C }) {
  // Null until the request is answered, hence the fallbacks below. Reading it inside the observer
  // is what makes the card redraw.
  const detail = c.noticeDetail;
  // A missing list becomes an empty one, which leaves out the heading as well. The index in each
  // key keeps the keys distinct when ids repeat or are missing.
  const attachments = detail?.attachmentReqDTOList ?? [];
  return (
    <div className={styles.page}>
      <div className={styles.card} data-testid="notice-detail">
        <div className={styles.title}>{detail?.noticeTitle ?? ''}</div>
        <div className={styles.time}>{detail?.createTime ?? ''}</div>
        <div className={styles.divider} />
        <div onClickCapture={swallow} onDoubleClickCapture={swallow}>
          <SafeHtml
            className={styles.body}
            testId="notice-body"
            html={stripNoticeRules(detail?.noticeContent)}
          />
        </div>
        {attachments.length > 0 && (
          <>
            <div className={styles.heading}>附件下载</div>
            {attachments.map((attachment, i) => (
              <div
                key={`${String(attachment.id)}-${i}`}
                className={styles.attachment}
                data-testid="attachment"
              >
                <img className={styles.fileIcon} src="/assets/image/file.png" alt="" />
                <span className={styles.fileName}>{shownFileName(attachment.attachmentName)}</span>
                <img
                  className={styles.download}
                  src="/assets/image/xiazai.png"
                  alt="下载"
                  data-testid="attachment-download"
                  onClick={() => c.download(attachment)}
                />
              </div>
            ))}
          </>
        )}
      </div>
    </div>
  );
});

/** A platform notice with its body and attachments. */
export function AnnouncementDetailPage() {
  return (
    <BasePage
      controllerClass={AnnouncementDetailController}
      initController={() => new AnnouncementDetailController()}
      getTitle={() => '公告详情'}
      getBackgroundColor={() => '#F8F9FB'}
      buildContentWidget={(c) => <DetailCard c={c} />}
    />
  );
}
