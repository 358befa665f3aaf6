import { defineRecord, F } from '@/common/json/record';

/** Temporary cloud credentials. */
export const FederationTokenEntity = defineRecord('FederationTokenEntity', {
  appId: F.string,
  tmpSecretId: F.string,
  tmpSecretKey: F.string,
  token: F.string,
});
export type FederationTokenEntity = InstanceType<typeof FederationTokenEntity>;
