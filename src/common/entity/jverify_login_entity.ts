import { defineRecord, F } from '@/common/json/record';

/** Phone number and login code issued for a one-key login token, both as numbers. */
export const JverifyLoginEntity = defineRecord('JverifyLoginEntity', {
  phoneNumber: F.int,
  code: F.int,
});
export type JverifyLoginEntity = InstanceType<typeof JverifyLoginEntity>;
