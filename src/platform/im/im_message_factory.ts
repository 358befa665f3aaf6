import type { FileStorePort } from '../file_store/file_store_port';
import { MessageElemType, MessageStatus, type V2TimFileElem, type V2TimMessage } from './im_records';

/** A fresh local creation id. */
export function newLocalMessageId(): string {
  return `created_${crypto.randomUUID()}`;
}

/** A message as its sender creates it: local id, message id and status "sending". */
export function createdMessage(
  sender: string,
  fields: Omit<V2TimMessage, 'id' | 'msgID' | 'status' | 'isSelf' | 'sender'>,
): V2TimMessage {
  return {
    ...fields,
    id: newLocalMessageId(),
    msgID: crypto.randomUUID(),
    sender,
    isSelf: true,
    status: MessageStatus.V2TIM_MSG_STATUS_SENDING,
    timestamp: Math.ceil(Date.now() / 1000),
  };
}

/** The elements that travel with a message; everything else the relay sets itself. */
export function elementsOf(message: V2TimMessage): Partial<V2TimMessage> {
  const { elemType, textElem, customElem, faceElem, fileElem, mergerElem, groupAtUserList } = message;
  const { imageElem, soundElem, videoElem } = message;
  return {
    elemType,
    textElem,
    customElem,
    faceElem,
    fileElem,
    imageElem,
    soundElem,
    videoElem,
    mergerElem,
    groupAtUserList,
  };
}

export const TEXT = MessageElemType.V2TIM_ELEM_TYPE_TEXT;
export const CUSTOM = MessageElemType.V2TIM_ELEM_TYPE_CUSTOM;
export const FACE = MessageElemType.V2TIM_ELEM_TYPE_FACE;
export const FILE = MessageElemType.V2TIM_ELEM_TYPE_FILE;
export const IMAGE = MessageElemType.V2TIM_ELEM_TYPE_IMAGE;
export const SOUND = MessageElemType.V2TIM_ELEM_TYPE_SOUND;
export const VIDEO = MessageElemType.V2TIM_ELEM_TYPE_VIDEO;
export const MERGER = MessageElemType.V2TIM_ELEM_TYPE_MERGER;

/** The file element of a stored file, or null when there is no file at the path. */
export async function fileElemOf(
  files: FileStorePort,
  path: string,
  fileName: string,
): Promise<V2TimFileElem | null> {
  const size = await files.length(path);
  return size === null ? null : { path, fileName, fileSize: size };
}
