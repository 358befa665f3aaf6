import { defineRecord, F } from '@/common/json/record';

/** A page of studio service records. */
export const ServiceRecordsEntity = defineRecord('ServiceRecordsEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => ServiceRecordsRecords),
  total: F.int,
});
export type ServiceRecordsEntity = InstanceType<typeof ServiceRecordsEntity>;

/** One use of a studio service and the change of points or allowance it caused. */
export const ServiceRecordsRecords = defineRecord('ServiceRecordsRecords', {
  changeRecordType: F.int,
  changeRemark: F.string,
  changeValue: F.int,
  createTime: F.string,
  id: F.int,
  platformServiceId: F.int,
  serviceShowName: F.string,
  serviceTypeName: F.string,
  recordNo: F.string,
  useAssetTypeName: F.string,
  serviceType: F.int,
  usableValue: F.int,
  useAssetType: F.int,
  userId: F.int,
});
export type ServiceRecordsRecords = InstanceType<typeof ServiceRecordsRecords>;
