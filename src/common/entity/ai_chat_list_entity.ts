import { defineRecord, F } from '@/common/json/record';

/** One AI chat conversation of the history list. */
export const AiChatListEntity = defineRecord('AiChatListEntity', {
  accountId: F.int,
  createTime: F.string,
  id: F.int,
  question: F.string,
  updateTime: F.string,
});
export type AiChatListEntity = InstanceType<typeof AiChatListEntity>;
