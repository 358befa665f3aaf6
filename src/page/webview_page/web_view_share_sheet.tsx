/*
 * Shows a bottom sheet with two share targets and hands the chosen ShareType to the caller's
 * callback. Only the close button pops the sheet's own entry, so the caller decides what a choice
 * leads to.
 */
import { ShareType } from '@/common/enum/enums';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import styles from './web_view_page.module.css';

function ShareSheet({
  entry,
  onShare,
}: {
  /**
   * The handle of the very entry that shows this sheet; the close button needs it to pop that
   * entry.
   */
  entry: UnnamedEntryHandle<void>;
  onShare: (type: ShareType) => void;
}) {
  return (
    <div className={styles.sheet} data-testid="webview-share-sheet">
      <div className={styles.sheetHeading}>分享至</div>
      <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => entry.pop()}>
        <img src="/assets/image/ai_chat14.png" alt="" />
      </button>
      <div className={styles.sheetChoices}>
        <button type="button" className={styles.sheetChoice} onClick={() => onShare(ShareType.session)}>
          <img src="/assets/image/ai_share1.png" alt="" />
          <span>微信</span>
        </button>
        <button type="button" className={styles.sheetChoice} onClick={() => onShare(ShareType.timeLine)}>
          <img src="/assets/image/ai_share2.png" alt="" />
          <span>朋友圈</span>
        </button>
      </div>
    </div>
  );
}

/** The "分享至" sheet; it stays open after a share. */
export function showWebViewShareSheet(onShare: (type: ShareType) => void): Promise<void | null> {
  // The sheet is built inside the callback because its entry handle is first available there.
  return pushUnnamed<void>((entry) => <ShareSheet entry={entry} onShare={onShare} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}
