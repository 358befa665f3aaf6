import { defineRecord, F } from '@/common/json/record';

/** A page of the user's avatars. */
export const FigureListEntity = defineRecord('FigureListEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => FigureListRecords),
  total: F.int,
});
export type FigureListEntity = InstanceType<typeof FigureListEntity>;

/** One avatar cloned by the user. */
export const FigureListRecords = defineRecord('FigureListRecords', {
  createTime: F.string,
  id: F.int,
  name: F.string,
  platformServiceId: F.int,
  platformServiceName: F.string,
  sex: F.int,
  userId: F.int,
  videoCover: F.string,
  videoSourceUrl: F.string,
  mergeMessage: F.string,
});
export type FigureListRecords = InstanceType<typeof FigureListRecords>;
