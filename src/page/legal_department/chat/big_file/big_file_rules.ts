import { ToolsUtil } from '@/common/tools/util/tools_util';
import type { V2TimMessage, V2TimMessageOnlineUrl } from '@/platform/im/im_port';

/** The credentials request's attachment type of a large chat file. */
export const BIG_FILE_ATTACHMENT_TYPE = '14';
export const BIG_FILE_UPLOADING_TEXT = '大文件正在上传发送中，请勿关掉LexvaneAPP';
export const BIG_FILE_URL_FAILED_TEXT = '文件获取失败，请重试！';
export const VIDEO_ICON = '/assets/image/share_video.png';
export const FILE_ICON = '/assets/image/file.png';

/** The file name of a local path: the text after its last "/". */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The body of the credentials request for the file at `path`. */
export function stsTokenBody(path: string): { attachmentName: string; attachmentType: string } {
  return { attachmentName: fileNameOfPath(path), attachmentType: BIG_FILE_ATTACHMENT_TYPE };
}

/**
 * Whether a chat page takes a picked large file: only the page of the group it was picked in, and of
 * two stacked pages of that group only the upper one.
 */
export function takesBigFile(eventGroupId: string, pageGroupId: string, isTopChatPage: boolean): boolean {
  return eventGroupId !== '' && eventGroupId === pageGroupId && isTopChatPage;
}

/** A message of the signed-in user, from whichever device it was sent. */
export function isOwnMessage(message: V2TimMessage, imUserId: string | null | undefined): boolean {
  return !!imUserId && message.sender === imUserId;
}

/** The video picture for names with ".mp4" or ".MP4", the file picture otherwise. */
export function bigFileIconOf(fileName: string | null | undefined): string {
  const name = fileName ?? '';
  return name.includes('.mp4') || name.includes('.MP4') ? VIDEO_ICON : FILE_ICON;
}

export interface BigFileRowTexts {
  own: boolean;
  fileName: string;
  sizeText: string;
  nickName: string;
  faceUrl: string;
  icon: string;
}

/** What the large-file row shows of a message. */
export function bigFileRowTexts(message: V2TimMessage, imUserId: string | null | undefined): BigFileRowTexts {
  const fileName = message.fileElem?.fileName ?? '';
  return {
    own: isOwnMessage(message, imUserId),
    fileName,
    sizeText: ToolsUtil.calculateSize(message.fileElem?.fileSize ?? 0),
    nickName: message.nickName ?? '',
    faceUrl: message.faceUrl ?? '',
    icon: bigFileIconOf(fileName),
  };
}

/** The file's address and name from the IM service's answer, or null when it has no address. */
export function onlineFileOf(
  answer: { code: number; data?: V2TimMessageOnlineUrl | null } | null,
): { url: string; fileName: string } | null {
  if (!answer || answer.code !== 0) return null;
  const file = answer.data?.fileElem;
  if (!file?.url) return null;
  return { url: file.url, fileName: file.fileName ?? '' };
}
