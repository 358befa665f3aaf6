import { defineRecord, F } from '@/common/json/record';

/** The user's AI-written documents. */
export const MyWordListEntity = defineRecord('MyWordListEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => MyWordListRecords),
  total: F.int,
});
export type MyWordListEntity = InstanceType<typeof MyWordListEntity>;

/** One AI-written document; `docSize` is the byte count as text. */
export const MyWordListRecords = defineRecord('MyWordListRecords', {
  docName: F.string,
  docSize: F.string,
  docUrl: F.string,
  id: F.string,
  updateTime: F.string,
});
export type MyWordListRecords = InstanceType<typeof MyWordListRecords>;
