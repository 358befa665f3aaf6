/*
 * Decides from a video message what its bubble downloads, which snapshot it shows, in what
 * proportions, and whether it carries a play mark. The functions keep no state; the clock and the
 * file check come in as arguments.
 */
import type { V2TimMessage, V2TimVideoElem } from '@/platform/im/im_port';
import { MessageStatus } from '@/platform/im/im_records';
import { LOCAL_PATH_SECONDS, type FileExists } from './image_elem_rules';

const SENDING = MessageStatus.V2TIM_MSG_STATUS_SENDING;

/** Which parts a video bubble downloads when it is created. */
export function videoDownloadsOf(elem: V2TimVideoElem | undefined, exists: FileExists) {
  // A part is downloaded unless its local path is set and the file is really there.
  const video = !elem?.localVideoUrl || !exists(elem.localVideoUrl);
  const snapshot = !(elem?.localSnapshotUrl && exists(elem.localSnapshotUrl));
  return { video, snapshot };
}

export type SnapshotSource =
  { kind: 'file'; path: string } | { kind: 'network'; url: string } | { kind: 'loading' };

/** The snapshot a video bubble shows, first match wins. */
export function snapshotSourceOf(
  message: V2TimMessage,
  elem: V2TimVideoElem | undefined,
  nowMs: number,
  exists: FileExists,
): SnapshotSource {
  // Rounded up to whole seconds; a message without a timestamp gets age 0 and so counts as recent.
  const now = Math.ceil(nowMs / 1000);
  const time = message.timestamp ?? now;
  const path = elem?.snapshotPath;
  if (now - time < LOCAL_PATH_SECONDS && path && exists(path)) return { kind: 'file', path };
  if (!elem?.snapshotUrl && !path) return { kind: 'loading' };
  // While sending, or without a network address, only local files count: the sender's path first,
  // then the downloaded copy.
  if (!elem?.snapshotUrl || message.status === SENDING) {
    const file = path || elem?.localSnapshotUrl || '';
    return file ? { kind: 'file', path: file } : { kind: 'loading' };
  }
  if (!elem.localSnapshotUrl) return { kind: 'network', url: elem.snapshotUrl };
  return { kind: 'file', path: elem.localSnapshotUrl };
}

/** Width over height of the snapshot, none unless both are known and not 0. */
export function videoAspectRatioOf(elem: V2TimVideoElem | undefined): number | null {
  const w = elem?.snapshotWidth;
  const h = elem?.snapshotHeight;
  return w && h ? w / h : null;
}

/**
 * A network address is enough even while sending; otherwise the message must have left sending and
 * have both a snapshot and a video path.
 */
export function showsPlayMark(message: V2TimMessage, elem: V2TimVideoElem | undefined): boolean {
  if (elem?.videoUrl) return true;
  return message.status !== SENDING && !!(elem?.snapshotUrl || elem?.snapshotPath) && !!elem?.videoPath;
}
