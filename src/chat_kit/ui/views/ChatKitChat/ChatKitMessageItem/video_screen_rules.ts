import type { V2TimMessage, V2TimVideoElem } from '@/platform/im/im_port';
import { MessageStatus } from '@/platform/im/im_records';
import type { FileExists } from './image_elem_rules';

export const STORAGE_PERMISSION = 15;
export const VIDEOS_PERMISSION = 32;
export const MEDIA_PERMISSIONS_SDK = 33;
export const VIDEO_DOWNLOADING_INFO = -1;
export const VIDEO_SAVED_INFO = 6660402;
export const VIDEO_SAVE_FAILED_INFO = 6660403;

export type PlayerSource = { kind: 'file'; path: string } | { kind: 'network'; url: string };

/** The element with the kit's recorded download location as its copy, when it has none of its own. */
export function withRecordedCopy(
  message: V2TimMessage,
  elem: V2TimVideoElem,
  location: string,
  exists: FileExists,
): V2TimVideoElem {
  if (message.msgID && elem.localVideoUrl == null && location && exists(location))
    return { ...elem, localVideoUrl: location };
  return elem;
}

/** The player's source, first match wins: the sender's file, the network, the downloaded copy. */
export function playerSourceOf(message: V2TimMessage, elem: V2TimVideoElem): PlayerSource {
  if (elem.videoPath || message.status === MessageStatus.V2TIM_MSG_STATUS_SENDING)
    return { kind: 'file', path: elem.videoPath ?? '' };
  if (!elem.localVideoUrl) return { kind: 'network', url: elem.videoUrl ?? '' };
  return { kind: 'file', path: elem.localVideoUrl };
}

/** The permission asked before a save: storage below SDK 33, videos from 33 on. */
export function savePermissionOf(sdkInt: number | null): number {
  return sdkInt !== null && sdkInt < MEDIA_PERMISSIONS_SDK ? STORAGE_PERMISSION : VIDEOS_PERMISSION;
}

export type SavePlan =
  { kind: 'save'; path: string } | { kind: 'report'; infoCode: number } | { kind: 'stop' };

export interface SaveFacts {
  message: V2TimMessage;
  elem: V2TimVideoElem;
  /** The kit's download progress of the message. */
  progress: number;
  /** The kit's recorded location of the message's download. */
  location: string;
  exists: FileExists;
}

/** What the download button saves: the own file, the downloaded copy, else the finished download. */
export function savePlanOf({ message, elem, progress, location, exists }: SaveFacts): SavePlan {
  if (elem.videoPath && exists(elem.videoPath)) return { kind: 'save', path: elem.videoPath };
  if (elem.localVideoUrl && exists(elem.localVideoUrl)) return { kind: 'save', path: elem.localVideoUrl };
  if (!message.msgID) return { kind: 'stop' };
  if (progress !== 100) return { kind: 'report', infoCode: VIDEO_DOWNLOADING_INFO };
  const at = message.videoElem?.localVideoUrl || location;
  return at && exists(at) ? { kind: 'save', path: at } : { kind: 'stop' };
}

/** Controls: closing above 100 down or faster than 300 per second. */
export function closesOnRelease(offsetY: number, velocityY: number): boolean {
  return velocityY > 300 || offsetY > 100;
}

/** The background's opacity in portrait while sliding: 1 minus the offset over half the diagonal. */
export function slideBackgroundOpacity(
  dx: number,
  dy: number,
  width: number,
  height: number,
  landscape: boolean,
): number {
  if (landscape) return 1;
  const half = Math.hypot(width, height) / 2;
  if (!(half > 0)) return 1;
  return Math.min(1, Math.max(0, 1 - Math.hypot(dx, dy) / half));
}
