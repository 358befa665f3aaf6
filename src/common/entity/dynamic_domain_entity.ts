import { defineRecord, F } from '@/common/json/record';

export const DynamicDomainEntity = defineRecord('DynamicDomainEntity', {
  expireTime: F.int,
  result: F.recordList(() => DynamicDomainResult),
});
export type DynamicDomainEntity = InstanceType<typeof DynamicDomainEntity>;

export const DynamicDomainResult = defineRecord('DynamicDomainResult', {
  appType: F.int,
  bizType: F.int,
  domainUrl: F.string,
  expirationTime: F.dynamic,
  id: F.int,
  ip: F.string,
  level: F.int,
  osType: F.int,
  phone: F.string,
  status: F.int,
  invalid: F.bool,
  versionCode: F.dynamic,
});
export type DynamicDomainResult = InstanceType<typeof DynamicDomainResult>;
