import { defineRecord, F } from '@/common/json/record';

/** A device bound to the account for signing in. */
export const DeviceEntity = defineRecord('DeviceEntity', {
  bindId: F.int,
  deviceBrand: F.string,
  deviceModel: F.string,
  isLocal: F.bool,
  createTime: F.string,
});
export type DeviceEntity = InstanceType<typeof DeviceEntity>;
