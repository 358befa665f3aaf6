/*
 * Draws a large file in a group chat and opens it on a tap. `isBigFileMessage` tells which
 * messages qualify, `buildBigFileMessageItem` makes the row, and the row takes its texts, side and
 * icon from `bigFileRowTexts`. A tap goes to `openBigFile`, which asks the IM service for the
 * file's address at that moment and passes it to the download, or shows a toast when there is
 * none.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { OperationType } from '@/common/enum/enums';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import type { V2TimMessage } from '@/platform/im/im_port';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import type { ChatController } from '../controller/chat_controller';
import { BIG_FILE_URL_FAILED_TEXT, bigFileRowTexts, onlineFileOf } from './big_file_rules';
import styles from './big_file_row.module.css';
import { shownFileName, shownName } from '@/common/tools/text/shown_name_rules';

/** Files above this many bytes are drawn as the large-file row. */
export const BIG_FILE_BYTES = 104_857_600;

/**
 * A message without a file element or size counts as 0 bytes and is never large. The limit is
 * exclusive: a file of exactly 104,857,600 bytes is not large.
 */
export function isBigFileMessage(message: V2TimMessage): boolean {
  return (message.fileElem?.fileSize ?? 0) > BIG_FILE_BYTES;
}

/** The tap on a large file: its online address downloaded into the public folder and opened. */
export async function openBigFile(message: V2TimMessage): Promise<void> {
  const msgID = message.msgID ?? '';
  // Stays null both when the call throws and when the answer has a code other than 0 or no
  // address, so the single check below covers every way of getting no file.
  let file: { url: string; fileName: string } | null = null;
  try {
    file = onlineFileOf(await platform.im.getMessageManager().getMessageOnlineUrl({ msgID }));
  } catch (error) {
    log.warn('openBigFile: no online address', error);
  }
  if (!file) {
    LXVCustomToast.showTextToast(BIG_FILE_URL_FAILED_TEXT);
    return;
  }
  // The name comes from the online answer, which may differ from the one in the message; it is
  // empty when the answer has none.
  await DownOpenShareTools.downloadOpenShareFile(file.url, {
    msgID,
    fileName: file.fileName,
    operationType: OperationType.open,
    isBigFile: true,
  });
}

function Avatar({ faceUrl, className }: { faceUrl: string; className: string }) {
  return (
    <div className={className}>
      <LXVExtendedNetWorkImage src={faceUrl} width={40} height={40} borderRadius={6} fit="cover" isHeadImg />
    </div>
  );
}

const BigFileRow = observer(function BigFileRow({
  message,
  c,
}: {
  message: V2TimMessage;
  c: ChatController;
}) {
  // The page's "bigFileProgress" scope: every progress event draws the rows again.
  void c.bigFileProgress;
  // Side and texts are worked out again on each draw. Without a signed-in user the id is
  // undefined, and the message is drawn as another member's, with avatar and name on the left.
  const t = bigFileRowTexts(message, StorageManager.userDetails?.imUserId);
  return (
    <div
      className={`${styles.outer} ${t.own ? styles.own : styles.other}`}
      data-testid="big-file-row"
      data-side={t.own ? 'own' : 'other'}
    >
      <div className={styles.row}>
        {t.own ? null : <Avatar faceUrl={t.faceUrl} className={styles.avatarLeft} />}
        <div className={styles.column}>
          {t.own ? null : <div className={styles.nickName}>{shownName(t.nickName)}</div>}
          <div
            className={styles.card}
            role="button"
            data-testid="big-file-card"
            onClick={() => void openBigFile(message)}
          >
            <div className={styles.texts}>
              <div className={styles.fileName}>{shownFileName(t.fileName)}</div>
              <div className={styles.sizeLine}>
                <span className={styles.size}>{t.sizeText}</span>
                <span />
              </div>
            </div>
            <img className={styles.icon} src={t.icon} alt="" data-testid="big-file-icon" />
          </div>
        </div>
        {t.own ? <Avatar faceUrl={t.faceUrl} className={styles.avatarRight} /> : null}
      </div>
    </div>
  );
});

/** The large-file row, in place of the kit's whole row. */
export function buildBigFileMessageItem(message: V2TimMessage, c: ChatController): ReactNode {
  // Returns an element rather than calling the component, so the row keeps its own observer and
  // can redraw without its caller.
  return <BigFileRow message={message} c={c} />;
}
