import { OperationType } from '@/common/enum/enums';
import { onlineUrlsOf, openFromPlatform, openOnlineFile } from '@/page/legal_department/chat/open_chat_file';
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
  if (url) return openOnlineFile(url, online);
  await openFromPlatform(message, conversation.groupID ?? '', OperationType.open);
}
