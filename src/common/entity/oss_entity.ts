import { defineRecord, F } from '@/common/json/record';

/** An object-storage upload grant: a form-upload policy or temporary credentials for a signed PUT. */
export const OssEntity = defineRecord('OssEntity', {
  accessid: F.string,
  dir: F.string,
  expire: F.string,
  domain: F.string,
  domainPath: F.string,
  tempToken: F.string,
  path: F.string,
  host: F.string,
  policy: F.string,
  signature: F.string,
  tempSecretKey: F.string,
  tempSecretId: F.string,
});
export type OssEntity = InstanceType<typeof OssEntity>;
