/** The AI assistant's conversations, per account, as the platform keeps them. */

export interface AiRecord {
  id: number;
  role: 'user' | 'assistant';
  message: string;
  likeStatus: number;
  createTime: string;
}

export interface AiConversation {
  id: number;
  accountId: number;
  question: string;
  createTime: string;
  updateTime: string;
  /** 1 the assistant tab's chats, 2 AI document writing. */
  chatType: number;
  /**
   * Oldest first, starting with the greetings; recordPage and storeExchange depend on this order.
   */
  records: AiRecord[];
}

export interface Greeting {
  role: 'assistant';
  message: string;
}

export const RECORD_PAGE_SIZE = 30;
export const LIST_PAGE_SIZE = 10;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local time, not UTC, zero-padded to a fixed width, as in "2024-03-05 07:08:09"; getMonth counts
 * from 0, hence the + 1.
 */
export function timeText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/**
 * Holds all accounts' conversations in one array, so lookups filter by account. They hand out the
 * stored objects themselves, not copies: a change made to a returned conversation or record
 * changes the store.
 */
export class AiChatStore {
  private conversations: AiConversation[] = [];
  /**
   * Share id to record ids; the records themselves are looked up when the share is opened.
   */
  private shares = new Map<string, number[]>();
  private nextId = 5000;
  private nextRecordId = 880000;

  constructor(private readonly greetings: Greeting[]) {}

  private record(role: AiRecord['role'], message: string, createTime: string): AiRecord {
    return { id: this.nextRecordId++, role, message, likeStatus: 0, createTime };
  }

  /** A new conversation whose first two records are the greetings. */
  add(accountId: number, question: string, createTime = timeText(new Date()), chatType = 1): AiConversation {
    const conversation: AiConversation = {
      id: this.nextId++,
      accountId,
      question,
      createTime,
      updateTime: createTime,
      chatType,
      records: this.greetings.map((g) => this.record(g.role, g.message, createTime)),
    };
    this.conversations.push(conversation);
    return conversation;
  }

  /**
   * Goes through add, so the greetings come before the given records and everything carries the
   * one createTime.
   */
  seed(
    accountId: number,
    question: string,
    createTime: string,
    records: { role: AiRecord['role']; message: string }[],
  ) {
    const conversation = this.add(accountId, question, createTime);
    for (const r of records) conversation.records.push(this.record(r.role, r.message, createTime));
  }

  /** The caller's conversation, or null for another account's or an unknown id. */
  own(accountId: number, id: unknown): AiConversation | null {
    // Number lets an id arrive as text, such as "5000"; text that is no number becomes NaN, which
    // equals no id.
    return this.conversations.find((c) => c.id === Number(id) && c.accountId === accountId) ?? null;
  }

  /** Page n counted from the newest end, oldest first within the page. */
  recordPage(conversation: AiConversation, pageNum: number) {
    const total = conversation.records.length;
    const pages = Math.max(1, Math.ceil(total / RECORD_PAGE_SIZE));
    // With 65 records there are 3 pages: page 1 takes indexes 35 to 64, page 2 takes 5 to 34, page
    // 3 takes 0 to 4. Page 4 gets end 0 and is empty; without the clamp a negative end would make
    // slice count from the array's end.
    const end = Math.max(0, total - (pageNum - 1) * RECORD_PAGE_SIZE);
    const records = conversation.records.slice(Math.max(0, end - RECORD_PAGE_SIZE), end);
    return { records, total, pages, pageNum, hasNext: pageNum < pages };
  }

  /** Newest first, ten per page. */
  listPage(accountId: number, pageNum: number) {
    const own = this.conversations
      .filter((c) => c.accountId === accountId && c.chatType === 1)
      .sort((a, b) => b.id - a.id);
    return own.slice((pageNum - 1) * LIST_PAGE_SIZE, pageNum * LIST_PAGE_SIZE).map((c) => ({
      id: c.id,
      accountId: c.accountId,
      question: c.question,
      createTime: c.createTime,
      updateTime: c.updateTime,
    }));
  }

  delete(conversation: AiConversation): void {
    // Matches by object identity, so pass the conversation that own returned; an equal copy
    // removes nothing.
    this.conversations = this.conversations.filter((c) => c !== conversation);
  }

  /** A stored exchange: the question (unless regenerating) and the answer, which replaces the last one. */
  storeExchange(conversation: AiConversation, question: string, answer: string, isReBuild: boolean): void {
    const now = timeText(new Date());
    if (isReBuild) {
      const last = conversation.records.at(-1);
      // Only a closing assistant record is replaced, and the length check keeps the first two
      // records from being dropped. In either case the new answer is appended below with a fresh
      // record id.
      if (last?.role === 'assistant' && conversation.records.length > 2) conversation.records.pop();
    } else {
      conversation.records.push(this.record('user', question, now));
    }
    conversation.records.push(this.record('assistant', answer, now));
    conversation.updateTime = now;
  }

  /** The caller's record with the conversation holding it. */
  recordWithConversation(
    accountId: number,
    id: unknown,
  ): { record: AiRecord; conversation: AiConversation } | null {
    for (const c of this.conversations) {
      // Skipping other accounts' conversations makes a foreign record id look the same as an
      // unknown one: both end in null.
      if (c.accountId !== accountId) continue;
      const record = c.records.find((r) => r.id === Number(id));
      if (record) return { record, conversation: c };
    }
    return null;
  }

  recordOf(accountId: number, id: unknown): AiRecord | null {
    for (const c of this.conversations) {
      if (c.accountId !== accountId) continue;
      const found = c.records.find((r) => r.id === Number(id));
      if (found) return found;
    }
    return null;
  }

  share(ids: number[]): string {
    // The running number, then the first six digits of the joined ids: a first share of 880000 and
    // 880001 becomes "s1880000".
    const shareId = `s${this.shares.size + 1}${ids.join('').slice(0, 6)}`;
    this.shares.set(shareId, ids);
    return shareId;
  }

  shared(shareId: string): AiRecord[] | null {
    const ids = this.shares.get(shareId);
    if (!ids) return null;
    const all = this.conversations.flatMap((c) => c.records);
    // Keeps the order in which the ids were shared and drops those whose record has since been
    // deleted or replaced by a regenerated answer.
    return ids.map((id) => all.find((r) => r.id === id)).filter((r): r is AiRecord => !!r);
  }
}
