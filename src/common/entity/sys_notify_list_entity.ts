import { defineRecord, F } from '@/common/json/record';

/** One page of the messages of a module: `rows` and `total` only. */
export const SysNotifyListEntity = defineRecord('SysNotifyListEntity', {
  rows: F.recordList(() => SysNotifyListRows),
  total: F.int,
});
export type SysNotifyListEntity = InstanceType<typeof SysNotifyListEntity>;

/** One message; `notifyBizParams` is the JSON text of an object. */
export const SysNotifyListRows = defineRecord('SysNotifyListRows', {
  notifyBizTypeName: F.string,
  content: F.string,
  createTime: F.string,
  icon: F.string,
  id: F.int,
  notifyBizParams: F.string,
  title: F.string,
});
export type SysNotifyListRows = InstanceType<typeof SysNotifyListRows>;
