import { defineRecord, F } from '@/common/json/record';

/** One message of the default conversation that opens a new AI chat. */
export const AiChatEntity = defineRecord('AiChatEntity', {
  aiChatId: F.int,
  createTime: F.string,
  id: F.int,
  message: F.string,
  role: F.string,
  updateTime: F.string,
  likeStatus: F.int,
});
export type AiChatEntity = InstanceType<typeof AiChatEntity>;
