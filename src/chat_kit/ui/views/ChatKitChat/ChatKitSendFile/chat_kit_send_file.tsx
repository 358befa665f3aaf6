/*
 * Takes files dropped on a chat from the browser event to the send. droppedFiles turns the
 * browser's transfer into stored paths, or into a single folder item. sendFileWithConfirmation
 * then either shows a refusal for a folder or opens a window listing the files, and its send
 * button hands them to sendFiles, which works through them in order. The overlay component is
 * separate and just names the receiver while files hover.
 */
import { FileOutline } from 'antd-mobile-icons';
import { platform } from '@/platform';
import type { V2TimConversation } from '@/platform/im/im_port';
import { putInputFile } from '@/platform/file_store/local_file';
import type { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../../../data_services/kit_text';
import { MessageUtils } from '../../../utils/message/message_utils';
import { ChatKitWidePopup } from '../../../widgets/chat_kit_wide_popup';
import { ChatKitFileIcon } from '../ChatKitMessageItem/chat_kit_file_elem';
import { fileExtensionOf } from '../ChatKitMessageItem/file_elem_rules';
import {
  confirmationSize,
  FOLDER_REFUSED,
  receiverName,
  receiverOf,
  type DroppedFile,
} from './send_file_rules';
import styles from './chat_kit_send_file.module.css';

const BETWEEN_FILES_MS = 0.3;

/** The overlay while files hover over the chat. */
export function ChatKitSendFile({ conversation }: { conversation: V2TimConversation }) {
  // A show name wins; without one a group reads "群聊" and other conversations read "会话".
  const name = receiverName(conversation, '会话');
  return (
    <div className={styles.overlay} data-testid="chat-drop-overlay">
      <div className={styles.frame}>
        <FileOutline className={styles.bigIcon} />
        <div className={styles.overlayText}>{kitText('发送给{{option1}}').replace('{{option1}}', name)}</div>
      </div>
    </div>
  );
}

type FileSender = Pick<KitChatSeparateViewModel, 'sendFileMessage'>;

/** Sends the files one after the other; a failed one does not stop the rest. */
export async function sendFiles(
  files: DroppedFile[],
  model: FileSender,
  conversation: V2TimConversation,
  kind: ConvType,
): Promise<void> {
  // Becomes an empty string when the conversation lacks the id that its type calls for.
  const receiver = receiverOf(conversation);
  for (const file of files) {
    // Awaiting here keeps the order: the next file's send is not started until this one has been
    // handled. The name sent is the last path segment, so "/cache/picked/1/a.pdf" goes out as
    // "a.pdf", whatever file.name says.
    await MessageUtils.handleMessageError(
      model.sendFileMessage(receiver, kind, file.path, {
        fileName: file.path.slice(file.path.lastIndexOf('/') + 1),
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, BETWEEN_FILES_MS));
  }
}

/** Asks before sending dropped files; a drop with a folder is refused as a whole. */
export async function sendFileWithConfirmation(
  conversation: V2TimConversation,
  kind: ConvType,
  files: DroppedFile[],
  model: FileSender,
): Promise<void> {
  // Checked before anything is opened or sent, so files dropped beside a folder are not sent
  // either.
  if (files.some((f) => f.isFolder)) {
    void ChatKitWidePopup.showSecondaryConfirmDialog({
      text: kitText(FOLDER_REFUSED),
      onConfirm: () => undefined,
    });
    return;
  }
  // The size depends on the count alone: three files give 600 by 300, four give 600 by 500.
  const size = confirmationSize(files.length);
  const title = kitText('发送给{{option1}}').replace('{{option1}}', receiverName(conversation, '对方'));
  void ChatKitWidePopup.showPopupWindow(
    (close) => (
      <div className={styles.confirm} data-testid="chat-drop-confirm" data-height={size.height}>
        <div className={styles.list}>
          {files.map((file, i) => (
            <div
              key={`${file.path}-${i}`}
              className={styles.row}
              data-testid="chat-drop-row"
              onClick={() => void platform.x5.openFile(file.path).catch(() => undefined)}
            >
              <ChatKitFileIcon fileFormat={fileExtensionOf(file.name)} size={40} />
              <span className={styles.rowName}>{file.name}</span>
            </div>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={close}>
            {kitText('取消')}
          </button>
          <button
            type="button"
            className={styles.send}
            data-testid="chat-drop-send"
            onClick={() => {
              // Closing comes first and the sending is not awaited, so the window does not stay up
              // during slow transfers. The loop goes on after the window is gone because it holds
              // its own references to the files and the model.
              close();
              void sendFiles(files, model, conversation, kind);
            }}
          >
            {kitText('发送')}
          </button>
        </div>
      </div>
    ),
    { width: size.width, height: size.height, title, isDarkBackground: false },
  );
}

/** The dropped items of a browser drop: folders found through their entries, files put into the file store. */
export async function droppedFiles(transfer: DataTransfer): Promise<DroppedFile[]> {
  // Dragged text also arrives as items, of kind "string"; those are dropped here.
  const items = Array.from(transfer.items ?? []).filter((i) => i.kind === 'file');
  const out: DroppedFile[] = [];
  // Entries and files are all read before the first await, because the browser empties the
  // transfer once the drop handler has yielded. Reading them inside the loop below would lose the
  // items after the first. Where webkitGetAsEntry is missing, the entry is null and the item
  // counts as a file.
  const entries = items.map((i) => ({ entry: i.webkitGetAsEntry?.() ?? null, file: i.getAsFile() }));
  const folder = entries.find((e) => e.entry?.isDirectory);
  // A drop with a folder is refused whole: nothing is stored.
  if (folder) return [{ path: '', name: folder.entry?.name ?? '', isFolder: true }];
  // Files are stored one by one, so the result keeps the drop order; an item without a file, or
  // one the store returns nothing for, is left out.
  for (const { file } of entries) {
    if (!file) continue;
    const stored = await putInputFile(platform.fileStore, file);
    if (stored) out.push({ path: stored.path, name: stored.name, isFolder: false });
  }
  // Can be empty, for example when just text was dropped.
  return out;
}
