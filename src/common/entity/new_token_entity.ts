import { defineRecord, F } from '@/common/json/record';

/** A fresh IM credential of the signed-in user. */
export const NewTokenEntity = defineRecord('NewTokenEntity', {
  imAccountNo: F.string,
  imAccountSig: F.string,
  imAccountSigExpire: F.string,
});
export type NewTokenEntity = InstanceType<typeof NewTokenEntity>;
