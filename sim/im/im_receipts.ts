/*
 * Tracks who has read what and tells the sender's live sessions. A one-to-one read is a mark per
 * reader and peer with the last seq and the time; a group read moves a name from the unread to the
 * read list on the stored message itself. The relay reports one-to-one reads and newly stored
 * messages directly, and the handler answers null for operations it does not know, so that the
 * next helper can be asked.
 */
import { ImCode } from '../../src/platform/im/im_codes';
import { GroupMessageReadMembersFilter, type V2TimMessageReceipt } from '../../src/platform/im/im_records';
import { memberOf } from './im_directory';
import { fail, ok, type Answer } from './im_answer';
import type { ImRelay } from './im_relay';
import { c2cThread, type StoredMessage } from './im_store';

type Json = Record<string, unknown>;

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

const READ_PAGE_DEFAULT = 100;

/** Read receipts: one-to-one read marks and per-message group receipts. */
export class ImReceipts {
  constructor(private readonly relay: ImRelay) {}

  private get store() {
    return this.relay.store;
  }

  /** The reader has read the one-to-one chat with the peer: the peer learns when, and later pages show it. */
  c2cRead(reader: string, peer: string): void {
    if (reader === peer) return;
    const thread = this.store.threads.get(c2cThread(reader, peer));
    const lastSeq = thread?.lastSeq ?? 0;
    const key = `${reader}|${peer}`;
    const before = this.store.c2cRead.get(key)?.seq ?? 0;
    // A receipt goes out only if the thread grew since the last mark: with both at 12 nothing
    // happens, at 15 against 12 the mark moves and the peer is told. A missing thread counts as 0
    // and stops here.
    if (lastSeq <= before) return;
    const timestamp = this.relay.now();
    this.store.c2cRead.set(key, { seq: lastSeq, timestamp });
    const receipt: V2TimMessageReceipt = { userID: reader, timestamp };
    for (const s of this.relay.sessionsOf(peer)) this.relay.event(s, 'onRecvC2CReadReceipt', [[receipt]]);
  }

  /** A group message's receipt as its members may query it. */
  private receiptOf(m: StoredMessage): V2TimMessageReceipt {
    return {
      msgID: m.msgID,
      groupID: m.groupID,
      userID: m.sender,
      timestamp: this.relay.now(),
      readCount: m.receipt?.read.length ?? 0,
      unreadCount: m.receipt?.unread.length ?? 0,
    };
  }

  /** Records who must read a new group message that asks for receipts. */
  opened(m: StoredMessage): void {
    if (!m.groupID || !m.needReadReceipt) return;
    const members = this.store.participants(m).filter((id) => id !== m.sender);
    m.receipt = { read: [], unread: members };
  }

  private visible(user: string, id: string): StoredMessage | null {
    const m = this.store.byID.get(id);
    // An unknown message and one the user takes no part in look the same to the caller.
    if (!m || !this.store.participants(m).includes(user)) return null;
    return m;
  }

  handle(user: string, op: string, p: Json): Answer | null {
    switch (op) {
      case 'sendMessageReadReceipts': {
        const ids = texts(p.messageIDList);
        if (!ids.length) return fail(ImCode.INVALID_PARAMETERS, 'messageIDList is empty');
        const bySender = new Map<string, V2TimMessageReceipt[]>();
        for (const id of ids) {
          const m = this.visible(user, id);
          // The user's own messages and those already read are skipped without an error, so a
          // repeated request, or an ID given twice, sends no second event.
          if (!m?.receipt || m.sender === user) continue;
          const at = m.receipt.unread.indexOf(user);
          if (at < 0) continue;
          m.receipt.unread.splice(at, 1);
          m.receipt.read.push(user);
          // Grouped by sender, so a session gets one event with all its receipts rather than one
          // per message.
          const list = bySender.get(m.sender) ?? [];
          list.push(this.receiptOf(m));
          bySender.set(m.sender, list);
        }
        for (const [sender, receipts] of bySender)
          for (const s of this.relay.sessionsOf(sender))
            this.relay.event(s, 'onRecvMessageReadReceipts', [receipts]);
        return ok();
      }
      case 'getMessageReadReceipts': {
        const ids = texts(p.messageIDList);
        const out: V2TimMessageReceipt[] = [];
        for (const id of ids) {
          const m = this.visible(user, id);
          if (m?.receipt) out.push(this.receiptOf(m));
        }
        return ok(out);
      }
      case 'getGroupMessageReadMemberList': {
        const m = this.visible(user, typeof p.messageID === 'string' ? p.messageID : '');
        if (!m || !m.groupID) return fail(ImCode.INVALID_PARAMETERS, 'message not found');
        if (!m.receipt) return fail(ImCode.INVALID_PARAMETERS, 'message asks for no receipts');
        const group = this.relay.directory.groups.get(m.groupID);
        const list =
          Number(p.filter) === GroupMessageReadMembersFilter.V2TIM_GROUP_MESSAGE_READ_MEMBERS_FILTER_UNREAD
            ? m.receipt.unread
            : m.receipt.read;
        // nextSeq is an offset: 250 names at count 100 give pages from 0, 100 and 200, and the
        // last answers nextSeq 0. A count of 0 becomes 100, a negative one 1.
        const start = Math.max(0, Number(p.nextSeq) || 0);
        const count = Math.max(1, Number(p.count) || READ_PAGE_DEFAULT);
        const page = list.slice(start, start + count);
        const end = start + page.length;
        return ok({
          nextSeq: end >= list.length ? 0 : end,
          isFinished: end >= list.length,
          memberInfoList: page.map((id) => ({
            ...this.relay.groups.memberInfo(id, user, group),
            nameCard: memberOf(group, id)?.nameCard ?? '',
          })),
        });
      }
    }
    return null;
  }
}
