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
