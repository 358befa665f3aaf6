/*
 * Checks a download request, answers at once, and fetches the media in the background. The message
 * is looked up through the function passed in, the wanted part is turned into an address and a
 * storage name, and the bytes come from the host's transfer. Progress, failure and completion go
 * out as the same listener event, told apart by its two flags. On success the stored path is also
 * written to the local mirror before the final event.
 */
import { ImCode } from '../im_codes';
import { downloadPathOf } from '../im_download_path';
import type { MediaPart } from '../im_local_store';
import { defaultMediaTransfer } from '../im_media_transfer';
import { FILE, IMAGE, SOUND, VIDEO } from '../im_message_factory';
import {
  LoginStatus,
  type V2TimCallback,
  type V2TimMessage,
  type V2TimMessageDownloadProgress,
} from '../im_records';
import { invalid, type RelayHost } from './relay_host';

/** Message kinds of `downloadMessage`. */
const DOWNLOAD_KINDS = new Set<number>([IMAGE, SOUND, VIDEO, FILE]);

async function objectUrlOf(blob: Blob): Promise<string> {
  return URL.createObjectURL(blob);
}

/** Starts a download; its progress, end or failure arrive through the message listeners. */
export async function downloadRelayMessage(
  host: RelayHost,
  source: (msgID: string) => Promise<V2TimMessage | null>,
  p: {
    msgID: string;
    messageType: number;
    imageType: number;
    isSnapshot: boolean;
  },
): Promise<V2TimCallback> {
  if (host.status !== LoginStatus.V2TIM_STATUS_LOGINED)
    return { code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' };
  if (!DOWNLOAD_KINDS.has(p.messageType)) return invalid('messageType must be 3, 4, 5 or 6');
  const message = await source(p.msgID);
  // The kind asked for must match the stored kind, so a request for a sound on an image message is
  // answered as not found.
  if (!message || message.elemType !== p.messageType) return invalid('message not found');
  const target = mediaTarget(message, p.imageType, p.isSnapshot);
  if (!target) return invalid('the message has no online address for that part');
  const local = host.local;
  // The message may have come from the relay rather than the mirror, so it is stored first; the
  // later update needs a record to write the path into.
  if (local && message.seq) await local.put([message]);
  const base = {
    msgID: p.msgID,
    type: p.messageType === IMAGE ? p.imageType : 0,
    isSnapshot: p.isSnapshot === true,
  };
  const transfer = host.options.transfer ?? defaultMediaTransfer;
  // Not awaited: the code 0 returned below means the download was started, and its outcome is
  // known only from the events.
  void (async () => {
    // Holds -1 until the transfer reports a total, and is kept outside the callback so the closing
    // event can repeat the last total seen.
    let totalSize = -1;
    const result = await transfer.download(target.url, (currentSize, total) => {
      totalSize = total;
      host.messageListeners.emit('onMessageDownloadProgressCallback', {
        ...base,
        isFinish: false,
        isError: false,
        currentSize,
        totalSize: total,
        path: '',
        errorCode: 0,
        errorDesc: '',
      });
    });
    // A failure ends with isError set and isFinish still false, so a listener waiting for isFinish
    // alone would not notice the end.
    if (!result.ok || !result.data) {
      host.messageListeners.emit('onMessageDownloadProgressCallback', {
        ...base,
        isFinish: false,
        isError: true,
        currentSize: 0,
        totalSize,
        path: '',
        errorCode: result.code,
        errorDesc: result.desc,
      });
      return;
    }
    const blob = result.data;
    const keep = host.options.keepDownload ?? ((b, id, part) => keepInDownloads(host, b, id, part, message));
    const path = await keep(blob, p.msgID, target.part);
    // The path is saved under the part's name next to earlier ones, so a video's snapshot does not
    // replace the path of the video. This happens before the final event, so listeners that read
    // the mirror then find it.
    await local?.update(p.msgID, (r) => void (r.localUrls = { ...r.localUrls, [target.part]: path }));
    // An empty file may cause no progress call; its total then becomes 0 instead of -1, matching
    // the current size of 0.
    const finished: V2TimMessageDownloadProgress = {
      ...base,
      isFinish: true,
      isError: false,
      currentSize: blob.size,
      totalSize: totalSize === -1 && blob.size === 0 ? 0 : totalSize,
      path,
      errorCode: 0,
      errorDesc: '',
    };
    host.messageListeners.emit('onMessageDownloadProgressCallback', finished);
  })();
  return { code: 0, desc: '' };
}

/** A downloaded part as a file of this device inside the download folder; an object URL if it cannot be stored. */
async function keepInDownloads(
  host: RelayHost,
  blob: Blob,
  msgID: string,
  part: MediaPart,
  message: V2TimMessage,
) {
  const path = downloadPathOf(msgID, part, message.fileElem?.fileName, blob.type);
  // A write that reports failure falls back to an object URL, which lasts no longer than the page.
  return (await host.options.files().write(path, blob)) ? path : objectUrlOf(blob);
}

/** The online address of one part of a media message, with the name its local copy is kept under. */
function mediaTarget(
  message: V2TimMessage,
  imageType: number,
  isSnapshot: boolean,
): { url: string; part: MediaPart } | null {
  // A missing or empty address gives null, which the caller reports as having no online address.
  const pick = (url: string | undefined, part: MediaPart) => (url ? { url, part } : null);
  switch (message.elemType) {
    case IMAGE: {
      // An image type other than 0, 1 or 2 falls back to 0, and a list entry without a type counts
      // as 0. For type 2 the entry of type 2 is picked and its part is named image2.
      const type = [0, 1, 2].includes(imageType) ? imageType : 0;
      const image = message.imageElem?.imageList?.find((i) => (i.type ?? 0) === type);
      return pick(image?.url, `image${type}` as MediaPart);
    }
    case SOUND:
      return pick(message.soundElem?.url, 'sound');
    case VIDEO:
      return isSnapshot
        ? pick(message.videoElem?.snapshotUrl, 'snapshot')
        : pick(message.videoElem?.videoUrl, 'video');
    case FILE:
      return pick(message.fileElem?.url, 'file');
  }
  return null;
}
