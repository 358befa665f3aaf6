/*
 * Draws the card of a file message, and fetches or opens the file when it is tapped. A tap goes to
 * the host's callback or, failing that, to hasFile: a file found on the device is opened through
 * tryOpenFile, and a missing one joins the global model's waiting list, which downloadFile works
 * on. Progress records fill the card, and reaching 100 sends it back to hasFile to learn the path.
 * The path and progress live in state for drawing and in the shown ref for async code that
 * outlasts a render.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { OperationType } from '@/common/enum/enums';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { knownFiles } from '@/platform/file_store/known_files';
import type { V2TimFileElem, V2TimMessage } from '@/platform/im/im_port';
import { MessageStatus } from '@/platform/im/im_records';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { Permissions } from '../../../utils/permissions/permissions';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { SELF_FRAME_COLOR } from './chat_kit_message_reaction_wrapper';
import { MediaFrame } from './media_frame';
import { OTHER_BUBBLE_COLOR } from './chat_kit_bubble';
import { fileExtensionOf, fileIconOf, nextFileProgress, showFileSize } from './file_elem_rules';
import { fileUrlOf, KIT_IMAGES, reportInfo, useDownloadProgress } from './media_files';
import { MEDIA_PERMISSIONS_SDK, STORAGE_PERMISSION } from './video_screen_rules';
import bubbleStyles from './message_item.module.css';
import styles from './media_elems.module.css';
import { shownFileName, shownName } from '@/common/tools/text/shown_name_rules';

export const FILE_DOWNLOADING_INFO = 6660411;
export const FILE_QUEUED_INFO = 6660413;
export const FILE_TAP_FAILED_INFO = 6660416;
export const FILE_CANNOT_OPEN_INFO = 6660417;

/**
 * Looked up at each call and not at import, so the locator need only be filled by the time a card
 * renders.
 */
const globalModel = () => serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;

export interface ChatKitFileIconProps {
  fileFormat?: string | null;
  size?: number;
}

export function ChatKitFileIcon({ fileFormat, size = 50 }: ChatKitFileIconProps) {
  // One name serves twice, as the data attribute and as part of the picture's file name.
  const icon = fileIconOf(fileFormat);
  return (
    <div
      className={styles.fileIcon}
      style={{ width: size, height: size }}
      data-testid="chat-file-icon"
      data-icon={icon}
    >
      <img src={`${KIT_IMAGES}file_${icon}.svg`} alt="" />
    </div>
  );
}

export interface ChatKitFileElemProps extends ChatKitElemProps {
  /** The host's file callback, passed down by the row. */
  onOpenFileMessage?: ((message: V2TimMessage) => void) | null;
}

/**
 * True only below the SDK level in MEDIA_PERMISSIONS_SDK. A platform that reports no level (null)
 * needs no permission.
 */
async function needsStoragePermission(): Promise<boolean> {
  const sdk = await platform.permissions.sdkInt();
  return sdk !== null && sdk < MEDIA_PERMISSIONS_SDK;
}

/** Opens a downloaded file through the app's one opening step; markup and packages stay saved. */
async function openWithPhone(path: string, elem: V2TimFileElem, msgID: string): Promise<void> {
  // Both modules load in parallel at the first opening, so drawing a card doesn't pull them in.
  const [{ DownOpenShareTools }, { DownObj }] = await Promise.all([
    import('@/common/tools/down_open_share/down_open_share_tools'),
    import('@/common/tools/down_open_share/down_obj'),
  ]);
  // Falls back from the local file's address to the message's online one, then to an empty string.
  const url = (await fileUrlOf(path)) ?? elem.url ?? '';
  const record = new DownObj(path, elem.fileName ?? '', msgID, url, false, OperationType.open);
  // The opener gets a second try with the same record. If that throws too, the error passes
  // through tryOpenFile to onTap, which reports FILE_TAP_FAILED_INFO.
  try {
    DownOpenShareTools.openByType(record);
  } catch (error) {
    log.warn('ChatKitFileElem: the opener failed, once more', error);
    DownOpenShareTools.openByType(record);
  }
}

/** The file card: name, size and icon, filling while the file downloads; a tap queues, or opens it. */
export const ChatKitFileElem = observer(function ChatKitFileElem(props: ChatKitFileElemProps) {
  const { message } = props;
  const messageID = message.msgID ?? '';
  const fileElem = message.fileElem ?? {};
  const [filePath, setFilePath] = useState('');
  const [downloadProgress, setDownloadProgress] = useState(0);
  const mounted = useRef(true);
  // Rewritten on each render, so an async handler reads the present path and not the one from the
  // render that created it.
  const shown = useRef({ filePath, downloadProgress });
  shown.current = { filePath, downloadProgress };
  const model = globalModel();
  // The queue's busy state shows in the row.
  void model.notifyCount;

  useDownloadProgress((record) => {
    // The hook delivers records of other messages too; without this check their progress would
    // fill this card.
    if (!messageID || record.msgID !== messageID) return;
    setDownloadProgress((p) => nextFileProgress(p, record));
  });

  // Looks for the file at one path: the model's recorded location, else localUrl, else path,
  // whichever is first non-empty. Answers false when there is no path, no such file or no message
  // ID. Otherwise it marks the card complete and answers true, even for a file of length 0, which
  // tryOpenFile then refuses.
  const hasFile = async (): Promise<boolean> => {
    const path =
      model.getFileMessageLocation(messageID) ||
      fileElem.localUrl ||
      (fileElem.path != null ? fileElem.path : '');
    const length = path ? await platform.fileStore.length(path) : null;
    if (length === null || !messageID) return false;
    knownFiles.note(path, length);
    // After unmounting there is no card to update, so only the answer is returned.
    if (!mounted.current) return true;
    setFilePath(path);
    // setFilePath takes effect at the next render, but onTap reads the path right after awaiting
    // this function, so the ref is written by hand.
    shown.current.filePath = path;
    setDownloadProgress(100);
    // The check spares the shared model a write when a later lookup finds the same finished file.
    if (model.getMessageProgress(messageID) !== 100) model.setMessageProgress(messageID, 100);
    return true;
  };

  useEffect(() => {
    // Set again here because React's StrictMode runs effects, cleans up and runs them once more in
    // development; the flag would otherwise stay false.
    mounted.current = true;
    const timer = setTimeout(() => void hasFile(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A finished download of this card: look for the file again.
  useEffect(() => {
    // The empty path marks a download that finished while the card was showing. When hasFile
    // itself sets 100 it has set the path as well, so this doesn't loop.
    if (downloadProgress === 100 && !filePath) void hasFile();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [downloadProgress]);

  const tryOpenFile = async (path: string) => {
    // Refuses a missing file, an empty one (length 0) and any file whose message failed to send,
    // all with the same info code.
    const length = await platform.fileStore.length(path);
    if (!length || message.status === MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL) {
      reportInfo(FILE_CANNOT_OPEN_INFO);
      return;
    }
    // A refused permission ends the tap here, with no report from this card.
    if ((await needsStoragePermission()) && !(await Permissions.checkPermission(null, STORAGE_PERMISSION)))
      return;
    await openWithPhone(path, fileElem, messageID);
  };

  const downloadFile = async () => {
    if ((await needsStoragePermission()) && !(await Permissions.checkPermission(null, STORAGE_PERMISSION)))
      return;
    await model.downloadFile();
  };

  const onTap = async () => {
    // When the host's callback takes the tap, none of the steps below run. A known path containing
    // "zip", in any letter case, passes it by and is handled here.
    if (props.onOpenFileMessage && !shown.current.filePath.toLowerCase().includes('zip')) {
      props.onOpenFileMessage(message);
      return;
    }
    try {
      if (await hasFile()) {
        // Found on the device: complete now, and opened at this tap.
        await tryOpenFile(shown.current.filePath);
        return;
      }
      // A second tap on a file that is already queued only reports that, so the message isn't
      // added twice.
      if (messageID && model.isWaiting(messageID)) {
        reportInfo(FILE_QUEUED_INFO);
        return;
      }
      if (!messageID) return;
      model.addWaitingList(messageID);
      // The row shows that the file waits.
      model.notifyListeners();
      // Counted after this message was added, so 1 means that nothing else was waiting. With one
      // file already in the list the length becomes 2 and this tap only queues.
      if (model.downloadWaitingList.length === 1) await downloadFile();
    } catch (error) {
      log.warn('ChatKitFileElem: tap failed', error);
      reportInfo(FILE_TAP_FAILED_INFO);
    }
  };

  const self = message.isSelf ?? true;
  const name = shownName(fileElem.fileName);
  // At 40 the fill is 40% wide on a white bar. At 100 the fill shrinks to 0 and the bar itself
  // takes the bubble colour.
  const complete = downloadProgress === 100;
  const card = (
    <div
      className={`${styles.fileCard} ${self ? bubbleStyles.bubbleSelf : bubbleStyles.bubbleOther}`}
      role="button"
      data-testid="chat-file"
      data-progress={downloadProgress}
      onClick={() => void onTap()}
    >
      <div className={styles.fileBar} style={{ backgroundColor: complete ? OTHER_BUBBLE_COLOR : '#FFFFFF' }}>
        <div
          className={styles.fileFill}
          data-testid="chat-file-fill"
          style={{ width: complete ? 0 : `${downloadProgress}%`, backgroundColor: SELF_FRAME_COLOR }}
        />
      </div>
      <div className={styles.fileRow} style={{ justifyContent: self ? 'flex-end' : 'flex-start' }}>
        <div className={styles.fileText}>
          {/* The peer's name as text only. */}
          <span className={styles.fileName} data-testid="chat-file-name">
            {shownFileName(name)}
          </span>
          {fileElem.fileSize != null ? (
            <span className={styles.fileSize} data-testid="chat-file-size">
              {showFileSize(fileElem.fileSize)}
            </span>
          ) : null}
        </div>
        <ChatKitFileIcon fileFormat={fileExtensionOf(name)} />
      </div>
    </div>
  );
  return (
    <div style={{ display: 'inline-flex' }}>
      <MediaFrame elem={props} child={card} />
    </div>
  );
});
