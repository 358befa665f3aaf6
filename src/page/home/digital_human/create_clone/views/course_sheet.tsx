/*
 * Opens a dismissible sheet that shows one example picture above a grid of captioned mistakes. Its
 * data is fixed and nothing is reported back: the corner button and the bottom button both just
 * pop the sheet.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { pushUnnamed } from '@/common/route/lxv_router';
import { assetUrl } from '@/widget/media/svg_image';
import styles from './create_clone_view.module.css';

/**
 * Pairs of picture path and caption. The caption doubles as the React key of its figure, so two
 * entries must not share one.
 */
const WRONG = [
  ['assets/image/digital_human2.png', '挡住嘴巴'],
  ['assets/image/digital_human3.png', '侧脸拍摄'],
  ['assets/image/digital_human4.png', '人脸出框'],
  ['assets/image/digital_human5.png', '多人出境'],
] as const;

/** "录制视频教程": how (not) to record the source video. */
export function showCourseSheet(): void {
  // The promise is dropped on purpose, so callers carry on without waiting for the sheet to close.
  void pushUnnamed<void>(
    (sheet) => (
      <div className={styles.course} data-testid="course-sheet">
        <div className={styles.courseHeader}>
          <span>录制视频教程</span>
          <button type="button" aria-label="关闭" className={styles.courseClose} onClick={() => sheet.pop()}>
            <CloseOutline />
          </button>
        </div>
        <img className={styles.courseExample} src={assetUrl('assets/image/digital_human1.png')} alt="" />
        <div className={styles.courseWrong}>错误示范</div>
        <div className={styles.courseGrid}>
          {WRONG.map(([image, caption]) => (
            <figure key={caption} className={styles.courseItem}>
              <img src={assetUrl(image)} alt="" />
              <figcaption>{caption}</figcaption>
            </figure>
          ))}
        </div>
        <button type="button" className={styles.courseOk} onClick={() => sheet.pop()}>
          我知道了
        </button>
      </div>
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
}
