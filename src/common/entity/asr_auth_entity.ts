import { defineRecord, F } from '@/common/json/record';

/** The speech-recognition access of a group chat. */
export const AsrAuthEntity = defineRecord('AsrAuthEntity', {
  isAuth: F.bool,
  appId: F.string,
  secretId: F.string,
  secretKey: F.string,
});
export type AsrAuthEntity = InstanceType<typeof AsrAuthEntity>;
