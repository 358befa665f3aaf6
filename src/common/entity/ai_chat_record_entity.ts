import { defineRecord, F } from '@/common/json/record';

/** A page of one AI chat's messages, oldest first. */
export const AiChatRecordEntity = defineRecord('AiChatRecordEntity', {
  hasNext: F.bool,
  pageNum: F.int,
  pages: F.int,
  records: F.recordList(() => AiChatRecordRecords),
  total: F.int,
});
export type AiChatRecordEntity = InstanceType<typeof AiChatRecordEntity>;

/** One message of an AI chat: "user", "assistant" or the "loading" place holder. */
export const AiChatRecordRecords = defineRecord('AiChatRecordRecords', {
  createTime: F.string,
  id: F.int,
  likeStatus: F.int,
  message: F.string,
  role: F.string,
});
export type AiChatRecordRecords = InstanceType<typeof AiChatRecordRecords>;
