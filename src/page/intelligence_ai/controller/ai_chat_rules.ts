import type { AiChatEntity } from '@/common/entity/ai_chat_entity';
import { AiChatRecordEntity, AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';

/** The record the streaming answer is drawn in. */
export function placeholderRecord(): AiChatRecordRecords {
  return AiChatRecordRecords.fromJson({ role: 'loading' });
}

/** The question just sent, before the server has stored it. */
export function userRecord(message: string): AiChatRecordRecords {
  return AiChatRecordRecords.fromJson({ role: 'user', message });
}

/** The held page with other records (a new page 1 when none is held). */
export function chatPage(
  held: AiChatRecordEntity | null,
  records: AiChatRecordRecords[],
): AiChatRecordEntity {
  return AiChatRecordEntity.fromJson({
    pageNum: 1,
    pages: 1,
    hasNext: false,
    ...(held?.toJson() ?? {}),
    records: records.map((r) => r.toJson()),
  });
}

export function withLikeStatus(record: AiChatRecordRecords, likeStatus: number): AiChatRecordRecords {
  return AiChatRecordRecords.fromJson({ ...record.toJson(), likeStatus });
}

/** The rating a like (or dislike) tap sends: a second tap takes the rating back. */
export function likeValue(current: WholeNumber | null | undefined, dislike: boolean): number {
  const mine = dislike ? 2 : 1;
  return Number(current ?? 0) === mine ? 0 : mine;
}

/** The page a pull-down asks: the one after the held page (1 when none is held). */
export function olderPageNumber(held: AiChatRecordEntity | null): number {
  return held?.pageNum != null ? Number(held.pageNum) + 1 : 1;
}

/** The greetings of a new conversation as its local first page. */
export function defaultRecordsPage(greetings: readonly AiChatEntity[]): AiChatRecordEntity {
  return AiChatRecordEntity.fromJson({
    pageNum: 1,
    pages: 2,
    hasNext: false,
    records: greetings.map((g) => ({
      id: g.id,
      role: g.role,
      createTime: g.createTime,
      likeStatus: g.likeStatus,
      message: g.message,
    })),
  });
}

/** An older page put before the held records; the held page count stays. */
export function withOlderPage(
  held: AiChatRecordEntity | null,
  older: AiChatRecordEntity,
): AiChatRecordEntity {
  return AiChatRecordEntity.fromJson({
    ...(held?.toJson() ?? {}),
    records: [...(older.records ?? []), ...(held?.records ?? [])].map((r) => r.toJson()),
    hasNext: older.hasNext,
    pageNum: older.pageNum,
    total: older.total,
    pages: held?.pages ?? older.pages,
  });
}

/** Regenerating: the held page with its last record turned into the streaming placeholder. */
export function lastAsPlaceholder(held: AiChatRecordEntity): AiChatRecordEntity {
  return chatPage(held, [...(held.records ?? []).slice(0, -1), placeholderRecord()]);
}

/** A question just sent: its record and the streaming placeholder after the held ones. */
export function withQuestion(held: AiChatRecordEntity | null, text: string): AiChatRecordEntity {
  const page = held ?? chatPage(null, []);
  return chatPage(page, [...(page.records ?? []), userRecord(text), placeholderRecord()]);
}
