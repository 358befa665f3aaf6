import { defineRecord, F } from '@/common/json/record';

/** A page of the user's digital-human videos. */
export const DigitalHumanListEntity = defineRecord('DigitalHumanListEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => DigitalHumanListRecords),
  total: F.int,
});
export type DigitalHumanListEntity = InstanceType<typeof DigitalHumanListEntity>;

/** One generated digital-human video. */
export const DigitalHumanListRecords = defineRecord('DigitalHumanListRecords', {
  id: F.int,
  mergeStatus: F.int,
  name: F.string,
  createTime: F.string,
  platformServiceName: F.string,
  status: F.int,
  userId: F.int,
  videoUrl: F.string,
  videoCover: F.string,
  mergeMessage: F.string,
});
export type DigitalHumanListRecords = InstanceType<typeof DigitalHumanListRecords>;
