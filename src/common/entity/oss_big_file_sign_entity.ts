import { defineRecord, F } from '@/common/json/record';

/** Temporary credentials for one large chat file; the client sets `groupId` and `fileName`. */
export const OssBigFileSignEntity = defineRecord('OssBigFileSignEntity', {
  accessKeyId: F.string,
  accessKeySecret: F.string,
  bucket: F.string,
  dir: F.string,
  endpoint: F.string,
  region: F.string,
  securityToken: F.string,
  groupId: F.string,
  fileName: F.string,
});
export type OssBigFileSignEntity = InstanceType<typeof OssBigFileSignEntity>;
