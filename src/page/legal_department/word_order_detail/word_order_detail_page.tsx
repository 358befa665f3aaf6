/*
 * Draws one work order as a coloured head band, its basic data and its delivered files. BasePage
 * creates the controller and hands it to Body, which stays empty until the controller has stored a
 * detail and is then drawn from it. Taps go back to the controller, which does the previewing,
 * downloading and mailing; the components here hold no state.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { WordOrderDetailFileList } from '@/common/entity/word_order_detail_entity';
import { CustomButton, PrimaryButton, SecondaryButton } from '@/widget/form/custom_button';
import { detailHead, inProduction } from '../word_order_search/word_order_rules';
import { WordOrderDetailController } from './controller/word_order_detail_controller';
import styles from './word_order_detail_page.module.css';
import { shownFileName } from '@/common/tools/text/shown_name_rules';

type C = WordOrderDetailController;

function RowTitle({ text }: { text: string }) {
  return (
    <div className={styles.sectionTitle}>
      <img src="/assets/image/word_order3.png" alt="" />
      {text}
    </div>
  );
}

/**
 * A missing value becomes an empty text, so the label still shows and the row keeps its place.
 */
function Row({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value ?? ''}</span>
    </div>
  );
}

/**
 * shownFileName affects only the displayed text; preview gets the whole entity with its original
 * name.
 */
function FileRow({ c, file }: { c: C; file: WordOrderDetailFileList }) {
  return (
    <div className={styles.row} data-testid="delivered-file">
      <span className={styles.fileName}>{shownFileName(file.originalName)}</span>
      <CustomButton
        text="预览"
        width={56}
        height={26}
        fontSize={12}
        radius={13}
        borderWidth={1}
        borderColor="#3A76F0"
        textColor="#3A76F0"
        onTap={() => c.preview(file)}
      />
    </div>
  );
}

/**
 * This is the component that reads the observable `c.detail`, so it is the one wrapped in
 * observer; the rows below it get plain values.
 */
const Body = observer(function Body({ c }: { c: C }) {
  const detail = c.detail;
  // Covers the time before the answer, and also the case where no usable id led to a request.
  if (!detail) return null;
  // `head.tone` is also looked up as a class name in the stylesheet, so each tone needs a class of
  // the same name there.
  const head = detailHead(detail);
  // An empty list hides both the file section and the buttons at the foot, so download and mailing
  // cannot be started from here without a file.
  const files = detail.fileList ?? [];
  // The finish-time row uses the same inProduction test as the head band, so the two agree: status
  // "1" shows the predicted time above and no finish row below. Files are keyed by index, so two
  // with the same name do not clash.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div
          className={`${styles.head} ${styles[head.tone]}`}
          data-testid="detail-head"
          data-tone={head.tone}
        >
          <div>
            <div className={styles.state}>{head.state}</div>
            <div className={styles.time}>{`${head.label}${head.time}`}</div>
          </div>
          <img src={head.picture} alt="" />
        </div>
        <div className={styles.section}>
          <RowTitle text="工单信息" />
          <Row label="工单类型" value={detail.serverTypeStr} />
          <Row label="创建时间" value={detail.createTime} />
          {inProduction(detail.status) ? null : <Row label="完成时间" value={detail.finishTime} />}
        </div>
        {files.length ? (
          <div className={styles.section}>
            <RowTitle text="交付文件" />
            {files.map((file, i) => (
              <FileRow key={i} c={c} file={file} />
            ))}
          </div>
        ) : null}
      </div>
      {files.length ? (
        <div className={styles.bottom}>
          <SecondaryButton text="下载全部文件" height={44} onTap={() => void c.downloadAll()} />
          <PrimaryButton text="发送文件至邮箱" height={44} onTap={() => c.openSendMail()} />
        </div>
      ) : null}
    </div>
  );
});

/** One work order: its state, times and delivered files. */
export function WordOrderDetailPage() {
  // The controller is passed as a factory, so rendering this component again does not by itself
  // build a new one.
  return (
    <BasePage
      controllerClass={WordOrderDetailController}
      initController={() => new WordOrderDetailController()}
      getTitle={() => '工单详情'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
