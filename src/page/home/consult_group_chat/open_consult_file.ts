import { OperationType } from '@/common/enum/enums';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import {
  BIG_FILE_BYTES,
  isPictureAddress,
  onlineUrlsOf,
  openFromPlatform,
  openPictureFile,
} from '@/page/legal_department/chat/open_chat_file';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';

/**
 * A tapped file message: its online address (a picture opens in the viewer, anything else downloads
 * and opens), else the platform's address of the group file, else "文件获取失败，请重试！".
 */
export async function openConsultFile(message: V2TimMessage, conversation: V2TimConversation): Promise<void> {
  const msgID = message.msgID;
  if (!msgID) return;
  const online = (await onlineUrlsOf(msgID))?.fileElem;
  const url = online?.url;
  if (url) {
    if (isPictureAddress(url)) return openPictureFile(url);
    await DownOpenShareTools.downloadOpenShareFile(url, {
      fileName: online.fileName,
      operationType: OperationType.open,
      isBigFile: (online.fileSize ?? 0) > BIG_FILE_BYTES,
    });
    return;
  }
  await openFromPlatform(message, conversation.groupID ?? '', OperationType.open);
}
