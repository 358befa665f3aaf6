import { defineRecord, F } from '@/common/json/record';

/** One page of system notifications. */
export const SystemNotifyEntity = defineRecord('SystemNotifyEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => SystemNotifyRecords),
  total: F.int,
});
export type SystemNotifyEntity = InstanceType<typeof SystemNotifyEntity>;

/** One system notification. */
export const SystemNotifyRecords = defineRecord('SystemNotifyRecords', {
  content: F.string,
  createTime: F.string,
  id: F.int,
});
export type SystemNotifyRecords = InstanceType<typeof SystemNotifyRecords>;
