import { defineRecord, F } from '@/common/json/record';

/** An upload signature: the policy fields of an upload grant. */
export const OssSignatureEntity = defineRecord('OssSignatureEntity', {
  accessid: F.string,
  dir: F.string,
  expire: F.string,
  host: F.string,
  policy: F.string,
  signature: F.string,
});
export type OssSignatureEntity = InstanceType<typeof OssSignatureEntity>;
