import { defineRecord, F } from '@/common/json/record';

/** A page of work orders; no `pages`, and `records` comes first. */
export const WordOrderListEntity = defineRecord('WordOrderListEntity', {
  records: F.recordList(() => WordOrderListRows),
  total: F.int,
  hasNext: F.bool,
});
export type WordOrderListEntity = InstanceType<typeof WordOrderListEntity>;

/** One work order in the list; `status` "1" is in production. */
export const WordOrderListRows = defineRecord('WordOrderListRows', {
  createTime: F.string,
  fileName: F.string,
  id: F.int,
  predictFinishTime: F.string,
  serverType: F.string,
  serverTypeStr: F.string,
  status: F.string,
  statusStr: F.string,
});
export type WordOrderListRows = InstanceType<typeof WordOrderListRows>;
