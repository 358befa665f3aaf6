import { openDB, type IDBPDatabase } from 'idb';
import { log } from '@/common/core/log_tools';
import { historyPage } from './im_history_page';
import {
  KeywordListMatchType,
  type V2TimMessage,
  type V2TimMessageSearchParam,
  type V2TimMessageSearchResult,
} from './im_records';

interface LocalRecord {
  msgID: string;
  conversationID: string;
  seq: number;
  message: V2TimMessage;
  /** Deleted on this device: hidden from its local and later cloud pages. */
  deleted: boolean;
  localCustomInt?: number;
  localCustomData?: string;
  /** Downloaded copies on this device, by media part (`MediaPart`). */
  localUrls?: Record<string, string>;
  /** An own message whose send failed: the service never stored it, only this device has it. */
  unsent?: boolean;
  /** The conversation of an unsent message, absent on every other record: the key of `UNSENT`. */
  unsentIn?: string;
}

/** The downloadable parts of a media message. */
export type MediaPart = 'image0' | 'image1' | 'image2' | 'sound' | 'video' | 'snapshot' | 'file';

const STORE = 'messages';
/**
 * The index of the unsent messages by conversation. Every history page asks for them; the index
 * holds only those, so that a page does not read the conversation's whole history from the store.
 */
const UNSENT = 'unsentIn';
const SOUND_ELEM = 4;
const SEARCH_PAGE = 30;

/** The conversation a message belongs to, as its viewer sees it. */
export function conversationIDOf(message: V2TimMessage): string {
  return message.groupID ? `group_${message.groupID}` : `c2c_${message.userID ?? ''}`;
}

function searchableText(message: V2TimMessage): string {
  return [message.textElem?.text, message.fileElem?.fileName, message.customElem?.desc]
    .filter((t): t is string => !!t)
    .join('\n');
}

/** Fields whose text many messages repeat: who sent them, to whom, and how the sender shows. */
const REPEATED_FIELDS = [
  'sender',
  'userID',
  'groupID',
  'nickName',
  'faceUrl',
  'friendRemark',
  'nameCard',
] as const;

/** This device's copy of every message one IM user has seen (one database per user). */
export class ImLocalStore {
  private readonly db: Promise<IDBPDatabase>;
  /**
   * One string for each text of `REPEATED_FIELDS`: every message read from the relay or the store
   * comes with copies of its own, and a long history held in memory would keep them all.
   */
  private readonly texts = new Map<string, string>();

  /** The message with its repeated texts replaced by the one kept string of each. */
  private sharingTexts(message: V2TimMessage): V2TimMessage {
    for (const field of REPEATED_FIELDS) {
      const text = message[field];
      if (typeof text !== 'string') continue;
      const kept = this.texts.get(text);
      if (kept === undefined) this.texts.set(text, text);
      else message[field] = kept;
    }
    return message;
  }

  constructor(readonly name: string) {
    this.db = openDB(name, 2, {
      async upgrade(db, oldVersion, _newVersion, tx) {
        const store =
          oldVersion < 1 ? db.createObjectStore(STORE, { keyPath: 'msgID' }) : tx.objectStore(STORE);
        if (oldVersion < 1) store.createIndex('conversationID', 'conversationID');
        if (oldVersion >= 2) return;
        store.createIndex(UNSENT, UNSENT);
        // Unsent messages kept before the index join it.
        for (let at = await store.openCursor(); at; at = await at.continue()) {
          const record = at.value as LocalRecord;
          if (record.unsent) await at.update({ ...record, unsentIn: record.conversationID });
        }
      },
      // A sign-out deletes the database: this connection gives way instead of blocking it.
      blocking(_version, _next, event) {
        (event.target as IDBDatabase).close();
      },
    });
  }

  private async run<T>(step: string, fallback: T, work: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    try {
      return await work(await this.db);
    } catch (error) {
      log.warn('ImLocalStore', step, error);
      return fallback;
    }
  }

  /**
   * Keeps the messages; what this device set locally (marks, deletion) stays. An `ownSend` is the
   * stored copy of a message just sent from here: it replaces the failed try it repeats, even one
   * the resend took off the list.
   */
  async put(messages: V2TimMessage[], options: { ownSend?: boolean } = {}): Promise<void> {
    await this.keepRecords(messages, options);
  }

  /**
   * Keeps the messages as `put` does and gives them as `merge` then would, in one transaction: a
   * page of history costs one read and one write of each of its messages, all in flight together.
   */
  async keep(messages: V2TimMessage[], options: { ownSend?: boolean } = {}): Promise<V2TimMessage[]> {
    const records = await this.keepRecords(messages, options);
    return this.shown(messages, (message) => (message.msgID ? records.get(message.msgID) : undefined));
  }

  /** The records of the messages after their write, by id; none when the store failed. */
  private keepRecords(
    messages: V2TimMessage[],
    { ownSend = false }: { ownSend?: boolean },
  ): Promise<Map<string, LocalRecord>> {
    return this.run('put', new Map<string, LocalRecord>(), async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      const ids = [...new Set(messages.map((m) => m.msgID).filter((id): id is string => !!id))];
      const found = await Promise.all(ids.map((id) => tx.store.get(id) as Promise<LocalRecord | undefined>));
      const records = new Map<string, LocalRecord>();
      for (const [i, id] of ids.entries()) if (found[i]) records.set(id, found[i]);
      // In page order: a message given twice is kept as its last copy over what the first one left.
      const written = new Set<string>();
      for (const message of messages) {
        if (!message.msgID || !message.seq) continue;
        records.set(message.msgID, storedRecord(message, records.get(message.msgID), ownSend));
        written.add(message.msgID);
      }
      await Promise.all([...[...written].map((id) => tx.store.put(records.get(id)!)), tx.done]);
      return records;
    });
  }

  /** Keeps an own message whose send failed, with its state; a later stored copy replaces it. */
  keepUnsent(message: V2TimMessage): Promise<void> {
    return this.run('keepUnsent', undefined, async (db) => {
      if (!message.msgID) return;
      const conversationID = conversationIDOf(message);
      const record: LocalRecord = {
        msgID: message.msgID,
        conversationID,
        seq: 0,
        message,
        deleted: false,
        unsent: true,
        unsentIn: conversationID,
      };
      await db.put(STORE, record);
    });
  }

  /** The conversation's unsent own messages, oldest first. */
  unsentOf(conversationID: string): Promise<V2TimMessage[]> {
    return this.run('unsentOf', [], async (db) => {
      const all = (await db.getAllFromIndex(STORE, UNSENT, conversationID)) as LocalRecord[];
      return all
        .filter((r) => r.unsent && !r.deleted)
        .map((r) => r.message)
        .sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
    });
  }

  private static merged(record: LocalRecord): V2TimMessage {
    return { ...record.message, ...localFields(record, record.message) };
  }

  /** The messages with this device's marks; messages deleted here are left out. */
  async merge(messages: V2TimMessage[]): Promise<V2TimMessage[]> {
    const records = await this.records(messages.map((m) => m.msgID ?? ''));
    return this.shown(messages, (_message, i) => records[i]);
  }

  private shown(
    messages: V2TimMessage[],
    recordOf: (message: V2TimMessage, i: number) => LocalRecord | undefined,
  ): V2TimMessage[] {
    const out: V2TimMessage[] = [];
    for (const [i, message] of messages.entries()) {
      const record = recordOf(message, i);
      if (record?.deleted) continue;
      const merged = record ? { ...message, ...localFields(record, message) } : message;
      // As on the SDK, a voice this device never marked reads 0 (not played).
      out.push(
        this.sharingTexts(
          merged.elemType === SOUND_ELEM && merged.localCustomInt == null
            ? { ...merged, localCustomInt: 0 }
            : merged,
        ),
      );
    }
    return out;
  }

  private records(ids: string[]): Promise<(LocalRecord | undefined)[]> {
    return this.run(
      'records',
      ids.map(() => undefined),
      async (db) => {
        const tx = db.transaction(STORE);
        return Promise.all(
          ids.map((id) => (id ? (tx.store.get(id) as Promise<LocalRecord | undefined>) : undefined)),
        );
      },
    );
  }

  async find(ids: string[]): Promise<Map<string, V2TimMessage>> {
    const found = new Map<string, V2TimMessage>();
    for (const record of await this.records(ids)) {
      if (record && !record.deleted) found.set(record.msgID, ImLocalStore.merged(record));
    }
    return found;
  }

  private conversation(conversationID: string): Promise<LocalRecord[]> {
    return this.run('conversation', [], async (db) => {
      const all = (await db.getAllFromIndex(STORE, 'conversationID', conversationID)) as LocalRecord[];
      return all.filter((r) => !r.deleted && !r.unsent).sort((a, b) => a.seq - b.seq);
    });
  }

  /** A page of this device's copy, like a cloud page. */
  async page(
    conversationID: string,
    getType: number,
    count: number,
    lastMsgID?: string,
    lastMsgSeq?: number,
  ): Promise<{ isFinished: boolean; messageList: V2TimMessage[] }> {
    const records = await this.conversation(conversationID);
    let lastSeqOfID: number | undefined;
    if (lastMsgID) {
      const [cursor] = await this.records([lastMsgID]);
      if (cursor) lastSeqOfID = cursor.seq;
    }
    const { page, isFinished } = historyPage(records, { getType, count, lastMsgSeq, lastSeqOfID });
    return { isFinished, messageList: page.map((r) => this.sharingTexts(ImLocalStore.merged(r))) };
  }

  /** Keyword search, any or all keywords, pages of 30 unless the parameters say otherwise. */
  async search(param: V2TimMessageSearchParam): Promise<V2TimMessageSearchResult> {
    const keywords = (param.keywordList ?? []).filter(Boolean);
    const all = param.type === KeywordListMatchType.V2TIM_KEYWORD_LIST_MATCH_TYPE_AND;
    const types = param.messageTypeList?.length ? new Set(param.messageTypeList) : null;
    const from = param.searchTimePosition ?? 0;
    const period = param.searchTimePeriod ?? 0;
    const records = await this.run('search', [] as LocalRecord[], async (db) =>
      param.conversationID
        ? ((await db.getAllFromIndex(STORE, 'conversationID', param.conversationID)) as LocalRecord[])
        : ((await db.getAll(STORE)) as LocalRecord[]),
    );
    const hits = records
      .filter((r) => {
        if (r.deleted) return false;
        const m = r.message;
        if (types && !types.has(m.elemType)) return false;
        const t = m.timestamp ?? 0;
        if (from > 0 && (t > from || (period > 0 && t < from - period))) return false;
        if (param.userIDList?.length && !param.userIDList.includes(m.sender ?? '')) return false;
        if (keywords.length === 0) return true;
        const body = searchableText(m);
        return all ? keywords.every((k) => body.includes(k)) : keywords.some((k) => body.includes(k));
      })
      .sort((a, b) => (b.message.timestamp ?? 0) - (a.message.timestamp ?? 0) || b.seq - a.seq);
    const size = param.pageSize && param.pageSize > 0 ? param.pageSize : SEARCH_PAGE;
    const index = Math.max(0, param.pageIndex ?? 0);
    const byConversation = new Map<string, LocalRecord[]>();
    for (const r of hits) {
      const list = byConversation.get(r.conversationID) ?? [];
      list.push(r);
      byConversation.set(r.conversationID, list);
    }
    if (param.conversationID) {
      const list = byConversation.get(param.conversationID) ?? [];
      return {
        totalCount: list.length,
        messageSearchResultItems: list.length
          ? [
              {
                conversationID: param.conversationID,
                messageCount: list.length,
                messageList: list.slice(index * size, (index + 1) * size).map(ImLocalStore.merged),
              },
            ]
          : [],
      };
    }
    const items = [...byConversation.entries()].slice(index * size, (index + 1) * size);
    return {
      totalCount: byConversation.size,
      messageSearchResultItems: items.map(([conversationID, list]) => ({
        conversationID,
        messageCount: list.length,
        messageList: list.length === 1 ? [ImLocalStore.merged(list[0])] : [],
      })),
    };
  }

  /** Applies a change to a kept message; false when this device has no such message. */
  update(msgID: string, change: (record: LocalRecord) => void): Promise<boolean> {
    return this.run('update', false, async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      const record = (await tx.store.get(msgID)) as LocalRecord | undefined;
      if (!record) return false;
      change(record);
      await tx.store.put(record);
      await tx.done;
      return true;
    });
  }

  async deleteConversation(conversationID: string): Promise<void> {
    await this.run('deleteConversation', undefined, async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      const records = (await tx.store.index('conversationID').getAll(conversationID)) as LocalRecord[];
      for (const r of records) await tx.store.put({ ...r, deleted: true });
      await tx.done;
    });
  }

  async close(): Promise<void> {
    await this.run('close', undefined, async (db) => db.close());
  }
}

/** The record a message from the service is kept as, over the one this device had. */
function storedRecord(message: V2TimMessage, old: LocalRecord | undefined, ownSend: boolean): LocalRecord {
  const { localCustomInt, localCustomData, ...cloud } = message;
  return {
    msgID: message.msgID!,
    conversationID: conversationIDOf(message),
    seq: Number(message.seq),
    message: cloud,
    deleted: ownSend && old?.unsent ? false : (old?.deleted ?? false),
    localCustomInt: old?.localCustomInt ?? localCustomInt,
    localCustomData: old?.localCustomData ?? localCustomData,
    localUrls: old?.localUrls,
  };
}

function localFields(record: LocalRecord, message: V2TimMessage): Partial<V2TimMessage> {
  const out: Partial<V2TimMessage> = {};
  if (record.localCustomInt !== undefined) out.localCustomInt = record.localCustomInt;
  if (record.localCustomData !== undefined) out.localCustomData = record.localCustomData;
  const urls = record.localUrls;
  if (!urls) return out;
  if (message.imageElem?.imageList) {
    out.imageElem = {
      ...message.imageElem,
      imageList: message.imageElem.imageList.map((image) => {
        const local = urls[`image${image.type ?? 0}`];
        return local ? { ...image, localUrl: local } : image;
      }),
    };
  }
  if (message.soundElem && urls.sound) out.soundElem = { ...message.soundElem, localUrl: urls.sound };
  if (message.videoElem && (urls.video || urls.snapshot)) {
    out.videoElem = {
      ...message.videoElem,
      ...(urls.video ? { localVideoUrl: urls.video } : {}),
      ...(urls.snapshot ? { localSnapshotUrl: urls.snapshot } : {}),
    };
  }
  if (message.fileElem && urls.file) out.fileElem = { ...message.fileElem, localUrl: urls.file };
  return out;
}
