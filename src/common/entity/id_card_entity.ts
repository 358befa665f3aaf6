/*
 * Declares a flat record that carries the session's text parameters together with a success flag
 * and an error message.
 */
import { defineRecord, F } from '@/common/json/record';

/** Parameters of one face-verification session. */
export const IdCardEntity = defineRecord('IdCardEntity', {
  appId: F.string,
  errorMsg: F.string,
  faceId: F.string,
  isSucceed: F.bool,
  license: F.string,
  nonce: F.string,
  orderNo: F.string,
  userId: F.string,
  sign: F.string,
});
export type IdCardEntity = InstanceType<typeof IdCardEntity>;
