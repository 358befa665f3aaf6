import { OperationType } from '@/common/enum/enums';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import type {
  V2TimConversation,
  V2TimFileElem,
  V2TimMessage,
  V2TimMessageOnlineUrl,
} from '@/platform/im/im_port';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

/** Files above this many bytes download as big files. */
export const BIG_FILE_BYTES = 104_857_600;
export const FILE_FAILED_TEXT = '文件获取失败，请重试！';

const PICTURE_SUFFIXES = ['jpg', 'jpeg', 'png', 'gif'];

/** A picture by the extension of the address's path, in any case. */
export function isPictureAddress(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && PICTURE_SUFFIXES.includes(name.slice(dot + 1).toLowerCase());
}

/** The message's online addresses; null when the IM service gives none. */
export async function onlineUrlsOf(msgID: string): Promise<V2TimMessageOnlineUrl | null> {
  try {
    const answer = await platform.im.getMessageManager().getMessageOnlineUrl({ msgID });
    return answer.code === 0 ? (answer.data ?? null) : null;
  } catch (error) {
    log.warn('onlineUrlsOf: no online address', error);
    return null;
  }
}

/** The one-picture viewer of a file that is a picture. */
export function openPictureFile(url: string): void {
  void pushImageVideoPreview([new PreviewSourceEntity(0, url, 'image')], 0);
}

/** A file at its IM address: a picture in the one-picture viewer, anything else downloaded and opened. */
export async function openOnlineFile(url: string, online: V2TimFileElem): Promise<void> {
  if (isPictureAddress(url)) return openPictureFile(url);
  await DownOpenShareTools.downloadOpenShareFile(url, {
    fileName: online.fileName,
    operationType: OperationType.open,
    isBigFile: (online.fileSize ?? 0) > BIG_FILE_BYTES,
  });
}

/** The platform's address of a group file (the IM one expired): opened or stored, else the failure toast. */
export function openFromPlatform(
  message: V2TimMessage,
  groupID: string,
  operationType: OperationType,
): Promise<void> {
  return CommonRequest.getGroupFileMsgUrl(groupID, message.seq ?? '', (response) => {
    const address = response.stringData;
    if (response.code !== null && Number(response.code) === 200 && address) {
      void DownOpenShareTools.downloadOpenShareFile(address, {
        fileName: message.fileElem?.fileName ?? '',
        operationType,
      });
    } else {
      LXVCustomToast.showTextToast(FILE_FAILED_TEXT);
    }
  });
}

/**
 * The chat page's file opening: the IM address of the same file (by its UUID) is stored with
 * `download`, shown when it is a picture, else opened; any other case goes to the platform's address.
 */
export async function openChatFile(
  message: V2TimMessage | null | undefined,
  conversation: V2TimConversation,
  { download = false }: { download?: boolean } = {},
): Promise<void> {
  const msgID = message?.msgID;
  if (!message || !msgID) return;
  const online = (await onlineUrlsOf(msgID))?.fileElem;
  const url = online?.url;
  if (url && online.UUID === message.fileElem?.UUID) {
    if (download) {
      await DownOpenShareTools.downloadOpenShareFile(url, {
        fileName: message.fileElem?.fileName ?? '',
        operationType: OperationType.down,
      });
      return;
    }
    await openOnlineFile(url, online);
    return;
  }
  const groupID = conversation.type === 1 ? '' : (conversation.groupID ?? '');
  await openFromPlatform(message, groupID, download ? OperationType.down : OperationType.open);
}
