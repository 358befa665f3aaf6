/*
 * Sends a message made earlier and waiting in the host's created map. Its local files are uploaded
 * first, each with its own ticket, and their ids and addresses are put into a copy of the message.
 * The relay then gets the send request. On success the message leaves the created map and is
 * stored with its local paths; on failure it stays there for another try and a marked copy goes to
 * the mirror.
 */
import { FILE_NOT_FOUND_DESC, ImCode } from '../im_codes';
import { defaultMediaTransfer } from '../im_media_transfer';
import { elementsOf, FILE, IMAGE, SOUND, VIDEO } from '../im_message_factory';
import type { SendMessageParams } from '../im_port';
import { MessagePriority, MessageStatus, type V2TimMessage, type V2TimValueCallback } from '../im_records';
import { NO_CONNECTION_DESC, type RelayAnswer } from '../im_relay_connection';
import { invalid, type RelayHost } from './relay_host';

/**
 * Used when the host's options set no send timeout. It limits the send request alone, not the
 * uploads before it.
 */
const SEND_TIMEOUT_MS = 15_000;

/** The relay's HTTP origin: the socket's address with the matching scheme. */
function httpOrigin(socketUrl: string): string {
  const url = new URL(socketUrl);
  // A wss address becomes https and anything else http. The origin read afterwards keeps host and
  // port but drops path and query.
  url.protocol = url.protocol === 'wss:' ? 'https:' : 'http:';
  return url.origin;
}

/** Sends a created message: its media uploaded first, a failure kept on this device as unsent. */
export async function sendRelayMessage(
  host: RelayHost,
  p: SendMessageParams,
): Promise<V2TimValueCallback<V2TimMessage>> {
  const created = host.created.get(p.id);
  if (!created) return invalid('message not found');
  const priority = p.priority ?? MessagePriority.V2TIM_PRIORITY_DEFAULT;
  const uploaded = await uploadMedia(host, created);
  // A retry goes out under the id of the earlier failed message instead of the new one's.
  const message = p.retryOf ? { ...uploaded.message, msgID: p.retryOf } : uploaded.message;
  // A failed upload already has the shape of a relay answer, so the request is skipped and both
  // kinds of failure are handled by the branch below.
  const a =
    uploaded.failure ??
    (await host.connection.request(
      'sendMessage',
      {
        message: { msgID: message.msgID, ...elementsOf(message) },
        receiver: p.receiver,
        groupID: p.groupID,
        priority,
        onlineUserOnly: p.onlineUserOnly === true,
        isExcludedFromUnreadCount: p.isExcludedFromUnreadCount === true,
        needReadReceipt: p.needReadReceipt === true,
        offlinePushInfo: p.offlinePushInfo,
        cloudCustomData: p.cloudCustomData,
      },
      { timeoutMs: host.options.sendTimeoutMs ?? SEND_TIMEOUT_MS },
    ));
  // The created entry is not removed here, so the same id can be sent again; media uploaded in
  // full is already in that entry and is not uploaded twice.
  if (a.code !== 0) {
    const failed: V2TimMessage = {
      ...message,
      status: MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
      priority,
      needReadReceipt: p.needReadReceipt === true,
      ...(p.cloudCustomData !== undefined ? { cloudCustomData: p.cloudCustomData } : {}),
      ...(p.groupID ? { groupID: p.groupID } : { userID: p.receiver }),
    };
    // Kept on this device, so the failed message is still there, marked, after a reload.
    await host.local?.keepUnsent(failed);
    return { code: a.code, desc: a.desc, data: failed };
  }
  // From here on a second send with this id is answered as not found.
  host.created.delete(p.id);
  // The relay's copy is the base, and the local id is put back so the caller can match the result
  // to the message it created.
  const sent: V2TimMessage = { ...(a.data as V2TimMessage), id: message.id };
  keepLocalPaths(sent, message);
  if (p.localCustomData !== undefined) sent.localCustomData = p.localCustomData;
  // A reply without a sequence number is returned to the caller but neither noted nor stored in
  // the mirror.
  if (sent.seq) {
    host.noteSeq(sent);
    await host.local?.put([sent], { ownSend: true });
  }
  return { code: 0, desc: '', data: sent };
}

/** Uploads the local files of a media message and puts the relay's ids and addresses into it. */
async function uploadMedia(
  host: RelayHost,
  created: V2TimMessage,
): Promise<{ message: V2TimMessage; failure?: RelayAnswer }> {
  // Each job pairs a file with the function that later writes the upload's result into the
  // message, so the loop below needs no knowledge of the media kind.
  const jobs: { path: string; name?: string; apply: (m: V2TimMessage, f: UploadedMedia) => void }[] = [];
  const { imageElem, soundElem, videoElem, fileElem } = created;
  // A filled image list means the picture already has its addresses, as after an earlier upload,
  // so no job is made; the other kinds test their UUID in the same way.
  if (created.elemType === IMAGE && imageElem?.path && !imageElem.imageList?.length)
    jobs.push({
      path: imageElem.path,
      apply: (m, f) => {
        // One stored picture serves the original, big and small entries.
        const imageList = [0, 1, 2].map((type) => ({ uuid: f.uuid, type, size: f.size, url: f.url }));
        m.imageElem = { ...m.imageElem, imageList };
      },
    });
  if (created.elemType === SOUND && soundElem?.path && !soundElem.UUID)
    jobs.push({
      path: soundElem.path,
      apply: (m, f) => (m.soundElem = { ...m.soundElem, UUID: f.uuid, url: f.url }),
    });
  if (created.elemType === VIDEO && videoElem?.videoPath && !videoElem.UUID) {
    jobs.push({
      path: videoElem.videoPath,
      apply: (m, f) => (m.videoElem = { ...m.videoElem, UUID: f.uuid, videoUrl: f.url }),
    });
    // The snapshot is a second job after the video, so a video message can take two uploads and
    // two tickets.
    if (videoElem.snapshotPath)
      jobs.push({
        path: videoElem.snapshotPath,
        apply: (m, f) => (m.videoElem = { ...m.videoElem, snapshotUUID: f.uuid, snapshotUrl: f.url }),
      });
  }
  if (created.elemType === FILE && fileElem?.path && !fileElem.UUID)
    jobs.push({
      path: fileElem.path,
      name: fileElem.fileName,
      apply: (m, f) => (m.fileElem = { ...m.fileElem, UUID: f.uuid, url: f.url }),
    });
  if (!jobs.length) return { message: created };
  const files = host.options.files();
  const blobs: Blob[] = [];
  // The files are read before the first upload, so a missing one fails without anything sent, and
  // their sizes give the total for the percentage.
  for (const job of jobs) {
    const blob = await files.read(job.path);
    if (!blob)
      return { message: created, failure: { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC } };
    blobs.push(blob);
  }
  const total = blobs.reduce((sum, b) => sum + b.size, 0);
  // The jobs swap in new elements on this copy, so the created message stays unchanged if a later
  // upload fails; a retry then uploads its files again.
  const message: V2TimMessage = { ...created };
  const transfer = host.options.transfer ?? defaultMediaTransfer;
  let done = 0;
  let shown = -1;
  // Reports whole percents across all files and only when the number rises. With 300 and 100 bytes
  // in two files, 50 bytes into the second gives 350 of 400, shown as 87. A total of 0 is shown as
  // 100.
  const report = (bytes: number) => {
    const percent = total > 0 ? Math.min(100, Math.floor((bytes * 100) / total)) : 100;
    if (percent <= shown) return;
    shown = percent;
    host.messageListeners.emit('onSendMessageProgress', { ...message, progress: percent }, percent);
  };
  for (const [i, job] of jobs.entries()) {
    const ticket = await host.connection.request('fileTicket');
    if (ticket.code !== 0) return { message: created, failure: ticket };
    const { ticket: id, path } = ticket.data as { ticket: string; path: string };
    // Without a given name, the part after the last slash is used; a path with no slash is taken
    // whole, since -1 plus 1 starts at 0.
    const name = job.name || job.path.slice(job.path.lastIndexOf('/') + 1);
    const url = `${httpOrigin(host.options.url)}${path}?ticket=${encodeURIComponent(id)}&name=${encodeURIComponent(name)}`;
    // The transfer's count is capped at the file's size, so extra bytes it may report can't run
    // into the next file's share.
    const sent = await transfer.upload(url, blobs[i], (bytes) =>
      report(done + Math.min(bytes, blobs[i].size)),
    );
    // A code of 0 is replaced here, because the sender would otherwise take the failed upload for
    // a success.
    if (!sent.ok || !sent.data)
      return {
        message: created,
        failure: { code: sent.code || ImCode.NETWORK_ERROR, desc: sent.desc || NO_CONNECTION_DESC },
      };
    job.apply(message, sent.data);
    done += blobs[i].size;
    report(done);
  }
  // Saved only once the last file is through, so a send that fails later can be repeated without
  // uploading again.
  host.created.set(created.id!, message);
  return { message };
}

interface UploadedMedia {
  uuid: string;
  url: string;
  size: number;
}

/** The sender's own device keeps the local paths the message was made from. */
function keepLocalPaths(sent: V2TimMessage, made: V2TimMessage): void {
  // Applied to the relay's copy after sending, element by element. A path is written only if the
  // message was made from one, and the relay's other fields are kept.
  if (made.fileElem?.path) sent.fileElem = { ...sent.fileElem, path: made.fileElem.path };
  if (made.imageElem?.path) sent.imageElem = { ...sent.imageElem, path: made.imageElem.path };
  if (made.soundElem?.path) sent.soundElem = { ...sent.soundElem, path: made.soundElem.path };
  if (made.videoElem?.videoPath)
    sent.videoElem = {
      ...sent.videoElem,
      videoPath: made.videoElem.videoPath,
      snapshotPath: made.videoElem.snapshotPath,
    };
}
