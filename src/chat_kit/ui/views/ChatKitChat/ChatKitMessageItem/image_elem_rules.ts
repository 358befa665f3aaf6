import type { V2TimImage, V2TimMessage } from '@/platform/im/im_port';
import { imgPriorMap, type V2TimImageTypesEnum } from '../../../../business_logic/model_tools/chat_kit_enums';
import { MessageUtils } from '../../../utils/message/message_utils';

/** Answers at once whether a file is at a path. */
export type FileExists = (path: string | null | undefined) => boolean;

/** Own pictures younger than this are shown from the file the sender picked. */
export const LOCAL_PATH_SECONDS = 300;
export const IMAGE_MIN_WIDTH = 64;
export const IMAGE_MAX_HEIGHT = 256;
export const LOADING_BOX = 170;

const nowSeconds = (nowMs: number) => Math.ceil(nowMs / 1000);

/** The shared-element tag of a media bubble. */
export function heroTagOf(message: V2TimMessage, suffix: string | null | undefined, nowMs: number): string {
  const base =
    message.msgID || message.id || (message.timestamp != null ? String(message.timestamp) : String(nowMs));
  return suffix ? `${base}${suffix}` : base;
}

/** True for an own message whose sending the bubble saw, or that is younger than 300 s. */
export function isNeedShowLocalPath(message: V2TimMessage, sawSending: boolean, nowMs: number): boolean {
  const now = nowSeconds(nowMs);
  const time = message.timestamp ?? now;
  if (message.isSelf === false) return false;
  if (sawSending) return true;
  return now - time < LOCAL_PATH_SECONDS;
}

export function getImageFromList(message: V2TimMessage, wanted: V2TimImageTypesEnum): V2TimImage | undefined {
  const order = imgPriorMap[wanted] ?? imgPriorMap.original;
  return MessageUtils.getImageFromImgList(message.imageElem?.imageList, [...order]);
}

export type ImageSource =
  { kind: 'local'; path: string } | { kind: 'network'; url: string; cacheKey: string } | { kind: 'loading' };

const named = (path: string | null | undefined, exists: FileExists): path is string => !!path && exists(path);

/** What the picture bubble shows, first match wins: the picked file, a downloaded copy, the network, the loading box. */
export function imageSourceOf(
  message: V2TimMessage,
  sawSending: boolean,
  nowMs: number,
  exists: FileExists,
): ImageSource {
  const original = getImageFromList(message, 'original');
  const small = getImageFromList(message, 'small');
  const picked = message.imageElem?.path;
  if (isNeedShowLocalPath(message, sawSending, nowMs) && named(picked, exists))
    return { kind: 'local', path: picked };
  // The thumbnail's copy when it is there, else the original's: never a recorded path whose file is gone.
  if (named(small?.localUrl, exists)) return { kind: 'local', path: small.localUrl };
  if (named(original?.localUrl, exists)) return { kind: 'local', path: original.localUrl };
  if (!small?.url && !original?.url) return { kind: 'loading' };
  const url = small?.url || original?.url || '';
  if (!url) return { kind: 'loading' };
  return { kind: 'network', url, cacheKey: small?.uuid || original?.uuid || url };
}

/** Positions 0 to 2 of the image list whose copy is missing (each downloaded as the image type of its position). */
export function imagePositionsToDownload(message: V2TimMessage, exists: FileExists): number[] {
  const list = message.imageElem?.imageList;
  return [0, 1, 2].filter((p) => {
    const entry = list?.[p];
    return !entry || !entry.localUrl || !exists(entry.localUrl);
  });
}

export interface SizeLimits {
  minWidth: number;
  maxWidth: number;
  maxHeight: number;
}

export function imageSizeLimits(isDesktop: boolean, availableWidth: number): SizeLimits {
  return {
    minWidth: IMAGE_MIN_WIDTH,
    maxWidth: availableWidth * (isDesktop ? 0.4 : 0.5),
    maxHeight: IMAGE_MAX_HEIGHT,
  };
}
