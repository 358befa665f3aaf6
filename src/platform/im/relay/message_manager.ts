/*
 * Implements the message calls on top of two sources: the relay, reached by requests, and a local
 * mirror that may be absent. New messages wait in the host's created map until they are sent.
 * Reads combine relay data with what the mirror holds, and most changes are applied to the mirror
 * only after the relay has accepted them. Sending and downloading are handed to separate functions
 * that share the same host.
 */
import { FILE_NOT_FOUND_DESC, ImCode } from '../im_codes';
import { withUnsent } from '../im_history_page';
import {
  createdMessage,
  CUSTOM,
  elementsOf,
  FACE,
  FILE,
  fileElemOf,
  IMAGE,
  MERGER,
  SOUND,
  TEXT,
  VIDEO,
} from '../im_message_factory';
import type { HistoryParams, V2TIMMessageManager } from '../im_port';
import {
  HistoryMsgGetType,
  LoginStatus,
  MessageStatus,
  type V2TimMessage,
  type V2TimMessageListResult,
  type V2TimMsgCreateInfoResult,
  type V2TimValueCallback,
} from '../im_records';
import { downloadRelayMessage } from './message_download';
import { sendRelayMessage } from './message_send';
import { answer, invalid, plain, type RelayHost } from './relay_host';

/** The relay's messages: made here, sent, paged, found and changed through the relay and the local mirror. */
export class RelayMessageManager {
  constructor(private readonly host: RelayHost) {}

  /**
   * Shared last step of the create methods: it builds the message for the current user and
   * registers it under its id, which the caller must pass to sendMessage.
   */
  private made(
    fields: Omit<V2TimMessage, 'id' | 'msgID' | 'status' | 'isSelf' | 'sender'>,
  ): V2TimValueCallback<V2TimMsgCreateInfoResult> {
    const message = createdMessage(this.host.userID, fields);
    this.host.created.set(message.id!, message);
    // The caller gets a shallow copy, so setting a top-level field on it does not change the
    // message waiting to be sent; nested elements are still shared.
    return { code: 0, desc: '', data: { id: message.id, messageInfo: { ...message } } };
  }

  /**
   * Finds one message, mirror first and relay second. A failed request and an unknown id both give
   * null, so callers can't tell them apart.
   */
  private async source(msgID: string): Promise<V2TimMessage | null> {
    const kept = (await this.host.local?.find([msgID]))?.get(msgID);
    if (kept) return kept;
    const a = await this.host.connection.request('findMessages', { messageIDList: [msgID] });
    return a.code === 0 ? ((a.data as V2TimMessage[])[0] ?? null) : null;
  }

  /**
   * Serves both history methods. Local types are answered from the mirror alone; the other types
   * ask the relay, store the page, and mix in messages that failed to send from this device.
   */
  private async history(p: HistoryParams): Promise<V2TimValueCallback<V2TimMessageListResult>> {
    const local = this.host.local;
    if (
      p.getType === HistoryMsgGetType.V2TIM_GET_LOCAL_OLDER_MSG ||
      p.getType === HistoryMsgGetType.V2TIM_GET_LOCAL_NEWER_MSG
    ) {
      if (!local || this.host.status !== LoginStatus.V2TIM_STATUS_LOGINED)
        return { code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' };
      // The group wins when both ids are given: groupID g1 gives group_g1, and userID u1 alone
      // gives c2c_u1. The same key must be used for the unsent lookup below.
      const conversationID = p.groupID ? `group_${p.groupID}` : `c2c_${p.userID ?? ''}`;
      return {
        code: 0,
        desc: '',
        data: await local.page(conversationID, p.getType, p.count, p.lastMsgID, p.lastMsgSeq),
      };
    }
    const a = await this.host.connection.request('getHistoryMessageListV2', p);
    // Without a mirror there is nothing to merge, so the relay's page is returned as it came; a
    // failure takes the same way out.
    if (a.code !== 0 || !local) return answer(a);
    const page = a.data as V2TimMessageListResult;
    // The list returned by keep is shown instead of the raw page, so the caller sees the messages
    // as the mirror now holds them.
    const merged = await local.keep(page.messageList);
    const conversationID = p.groupID ? `group_${p.groupID}` : `c2c_${p.userID ?? ''}`;
    const unsent = await local.unsentOf(conversationID);
    // The last message is looked up only when there are unsent messages to place, since its
    // timestamp serves no other purpose here.
    const anchor =
      unsent.length && p.lastMsgID ? (await local.find([p.lastMsgID])).get(p.lastMsgID) : undefined;
    // A missing lastMsgID with lastMsgSeq absent or -1 counts as unanchored, while a lastMsgSeq of
    // 0 is a real anchor. If the anchor message is not in the mirror, anchored stays true but its
    // timestamp is undefined.
    return {
      code: 0,
      desc: '',
      data: {
        isFinished: page.isFinished,
        messageList: withUnsent(merged, unsent, {
          older: p.getType !== HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG,
          isFinished: page.isFinished,
          anchorTimestamp: anchor?.timestamp,
          anchored: !!p.lastMsgID || (p.lastMsgSeq !== undefined && p.lastMsgSeq >= 0),
        }),
      },
    };
  }

  /**
   * The entries are arrow functions, so they keep this instance's host even when a caller takes
   * one off the object and calls it alone.
   */
  readonly manager: V2TIMMessageManager = {
    createTextMessage: async ({ text }) => this.made({ elemType: TEXT, textElem: { text } }),
    createTextAtMessage: async ({ text, atUserList }) =>
      this.made({ elemType: TEXT, textElem: { text }, groupAtUserList: [...atUserList] }),
    createCustomMessage: async ({ data, desc = '', extension = '' }) =>
      this.made({ elemType: CUSTOM, customElem: { data, desc, extension } }),
    createFaceMessage: async ({ index, data }) => this.made({ elemType: FACE, faceElem: { index, data } }),
    createFileMessage: async ({ filePath, fileName }) => {
      const fileElem = await fileElemOf(this.host.options.files(), filePath, fileName);
      if (!fileElem) return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      return this.made({ elemType: FILE, fileElem });
    },
    createImageMessage: async ({ imagePath }) => {
      // An empty path skips the lookup and counts as not found. A file of length 0 passes, because
      // the test is for null and not for a falsy size.
      const size = imagePath ? await this.host.options.files().length(imagePath) : null;
      if (size === null) return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      return this.made({ elemType: IMAGE, imageElem: { path: imagePath, imageList: [] } });
    },
    createSoundMessage: async ({ soundPath, duration }) => {
      const size = soundPath ? await this.host.options.files().length(soundPath) : null;
      if (size === null) return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      return this.made({ elemType: SOUND, soundElem: { path: soundPath, duration, dataSize: size } });
    },
    createVideoMessage: async ({ videoFilePath, type, duration, snapshotPath }) => {
      const files = this.host.options.files();
      const size = videoFilePath ? await files.length(videoFilePath) : null;
      // No snapshot gives size 0 and is accepted, but a snapshot path that can't be found gives
      // null and fails the whole message.
      const snapshotSize = snapshotPath ? await files.length(snapshotPath) : 0;
      if (size === null || snapshotSize === null)
        return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      return this.made({
        elemType: VIDEO,
        videoElem: {
          videoPath: videoFilePath,
          type,
          duration,
          videoSize: size,
          snapshotPath: snapshotPath || undefined,
          snapshotSize,
        },
      });
    },
    createForwardMessage: async ({ msgID }) => {
      const source = await this.source(msgID);
      if (!source) return invalid('message to forward not found');
      // Only what elementsOf takes from the source is carried over; the forwarded message gets its
      // own id and this user as sender.
      return this.made(elementsOf(source) as V2TimMessage);
    },
    createMergerMessage: async ({ msgIDList, title, abstractList }) =>
      this.made({
        elemType: MERGER,
        mergerElem: {
          title,
          abstractList: [...abstractList],
          msgIDList: [...msgIDList],
          isLayersOverLimit: false,
        },
      }),
    sendMessage: (p) => sendRelayMessage(this.host, p),
    getHistoryMessageList: async (p) => {
      const page = await this.history(p);
      return page.code === 0
        ? { code: 0, desc: '', data: page.data!.messageList }
        : { code: page.code, desc: page.desc };
    },
    getHistoryMessageListV2: (p) => this.history(p),
    findMessages: async ({ messageIDList }) => {
      // Without a mirror the map starts empty, so each id counts as missing and is asked of the
      // relay.
      const found = (await this.host.local?.find(messageIDList)) ?? new Map<string, V2TimMessage>();
      const missing = messageIDList.filter((id) => !found.has(id));
      // When logged out, or when the relay fails, the call still succeeds with whatever the mirror
      // had.
      if (missing.length && this.host.status === LoginStatus.V2TIM_STATUS_LOGINED) {
        const a = await this.host.connection.request('findMessages', { messageIDList: missing });
        if (a.code === 0) {
          const cloud = a.data as V2TimMessage[];
          // The mirror's version is preferred after storing; without a mirror the relay's own
          // messages are used.
          for (const m of (await this.host.local?.keep(cloud)) ?? cloud) found.set(m.msgID!, m);
        }
      }
      // The result follows the order asked for, not the order found, and leaves out unknown ids:
      // asking for a, b, c with b unknown gives a, c. The result can therefore be shorter than the
      // request.
      return {
        code: 0,
        desc: '',
        data: messageIDList.map((id) => found.get(id)).filter((m): m is V2TimMessage => !!m),
      };
    },
    searchLocalMessages: async ({ searchParam }) => {
      if (!this.host.local) return { code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' };
      return { code: 0, desc: '', data: await this.host.local.search(searchParam) };
    },
    deleteMessages: async (p) => {
      const a = await this.host.connection.request('deleteMessages', p);
      // Records are flagged as deleted rather than removed, and only after the relay agreed, so a
      // refused deletion leaves the mirror as it was.
      if (a.code === 0)
        for (const id of p.msgIDs) await this.host.local?.update(id, (r) => void (r.deleted = true));
      return plain(a);
    },
    deleteMessageFromLocalStorage: async ({ msgID }) => {
      // Works on this device alone and sends no request. A falsy result means the mirror had no
      // such message, and the search goes on among the created ones.
      const done = await this.host.local?.update(msgID, (r) => void (r.deleted = true));
      if (done) return { code: 0, desc: '' };
      // A message that never went out lives only among the created ones.
      for (const [id, m] of this.host.created)
        if (m.msgID === msgID) return (this.host.created.delete(id), { code: 0, desc: '' });
      return invalid('message not found');
    },
    clearC2CHistoryMessage: async (p) => {
      const a = await this.host.connection.request('clearC2CHistoryMessage', p);
      // The mirror's conversation goes only after the relay has cleared its own, so a failed
      // request leaves local history readable.
      if (a.code === 0) await this.host.local?.deleteConversation(`c2c_${p.userID}`);
      return plain(a);
    },
    clearGroupHistoryMessage: async (p) => {
      const a = await this.host.connection.request('clearGroupHistoryMessage', p);
      if (a.code === 0) await this.host.local?.deleteConversation(`group_${p.groupID}`);
      return plain(a);
    },
    setLocalCustomInt: async ({ msgID, localCustomInt }) => {
      // Stored in the mirror only, so the value is not sent to the relay and a message absent from
      // the mirror, or an absent mirror, gives not found.
      const done = await this.host.local?.update(msgID, (r) => void (r.localCustomInt = localCustomInt));
      return done ? { code: 0, desc: '' } : invalid('message not found');
    },
    setLocalCustomData: async ({ msgID, localCustomData }) => {
      const done = await this.host.local?.update(msgID, (r) => void (r.localCustomData = localCustomData));
      return done ? { code: 0, desc: '' } : invalid('message not found');
    },
    markC2CMessageAsRead: async (p) => plain(await this.host.connection.request('markC2CMessageAsRead', p)),
    markGroupMessageAsRead: async (p) =>
      plain(await this.host.connection.request('markGroupMessageAsRead', p)),
    markAllMessageAsRead: async () => plain(await this.host.connection.request('markAllMessageAsRead')),
    sendMessageReadReceipts: async (p) =>
      plain(await this.host.connection.request('sendMessageReadReceipts', p)),
    getMessageReadReceipts: async (p) =>
      answer(await this.host.connection.request('getMessageReadReceipts', p)),
    getGroupMessageReadMemberList: async (p) =>
      answer(await this.host.connection.request('getGroupMessageReadMemberList', p)),
    revokeMessage: async ({ msgID }) => {
      const a = await this.host.connection.request('revokeMessage', { msgID });
      if (a.code === 0)
        await this.host.local?.update(msgID, (r) => {
          // The inner message is replaced by a changed copy, so objects handed out earlier keep
          // their old status, and the record's other fields stay untouched.
          r.message = { ...r.message, status: MessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED };
        });
      return plain(a);
    },
    modifyMessage: async ({ message }) => {
      // Just these fields are sent; a change made to another part of the message passed in does
      // not reach the relay.
      const { msgID, version, textElem, customElem, cloudCustomData } = message;
      const a = await this.host.connection.request('modifyMessage', {
        message: { msgID, version, textElem, customElem, cloudCustomData },
      });
      // The data is read whatever the code is, so a message that the relay sends along with a
      // failure is stored and returned too.
      const info = a.data as { message?: V2TimMessage } | undefined;
      if (info?.message && this.host.local) {
        info.message = (await this.host.local.keep([info.message]))[0] ?? info.message;
      }
      // With data present, code and desc appear both outside and inside the result; without data
      // the answer is just the plain code and desc.
      return info ? { code: a.code, desc: a.desc, data: { code: a.code, desc: a.desc, ...info } } : plain(a);
    },
    getMessageOnlineUrl: async (p) => answer(await this.host.connection.request('getMessageOnlineUrl', p)),
    // The lookup is passed as a function, so the download uses the same mirror-then-relay order as
    // forwarding does.
    downloadMessage: (p) => downloadRelayMessage(this.host, (id) => this.source(id), p),
    downloadMergerMessage: async (p) =>
      answer(await this.host.connection.request('downloadMergerMessage', p)),
    translateText: async (p) => answer(await this.host.connection.request('translateText', p)),
    addAdvancedMsgListener: ({ listener }) => this.host.messageListeners.add(listener),
    removeAdvancedMsgListener: (p) => this.host.messageListeners.remove(p?.listener),
  };
}
