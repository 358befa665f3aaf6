import { defineRecord, F } from '@/common/json/record';

/**
 * A page of archived chat messages. Group history sends the messages under "records", one-to-one
 * history under "list"; the writer always uses "records".
 */
export const ChatRecordEntity = defineRecord(
  'ChatRecordEntity',
  {
    total: F.int,
    hasNext: F.bool,
    records: F.recordList(() => ChatRecordList),
  },
  { aliases: { records: ['list'] } },
);
export type ChatRecordEntity = InstanceType<typeof ChatRecordEntity>;

/** One archived message. */
export const ChatRecordList = defineRecord('ChatRecordList', {
  id: F.int,
  keyword: F.string,
  resource: F.string,
  yearMonth: F.string,
  conversationType: F.string,
  isRecall: F.string,
  msgKey: F.string,
  msgTime: F.string,
  msgContent: F.string,
  msgSeq: F.int,
  msgType: F.string,
  toAccountId: F.string,
  msgTimeStr: F.string,
  jsonContent: F.dynamic,
  avatar: F.string,
  fromAccountId: F.string,
  nickname: F.string,
  month: F.string,
  year: F.string,
  select: F.bool,
});
export type ChatRecordList = InstanceType<typeof ChatRecordList>;
