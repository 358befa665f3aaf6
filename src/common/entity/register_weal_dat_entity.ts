import { defineRecord, F } from '@/common/json/record';

/** New-user gift counters; `contractDownloadCount` -1 means without limit. */
export const RegisterWealDatEntity = defineRecord('RegisterWealDatEntity', {
  contractDownloadCount: F.int,
  aiWritGenerateCount: F.int,
  appLatest: F.bool,
  aiWritHintText: F.string,
});
export type RegisterWealDatEntity = InstanceType<typeof RegisterWealDatEntity>;
