import { defineRecord, F } from '@/common/json/record';

/** One account that signed in on this device before; `loginType` 128 is a WeChat sign-in. */
export const LoginHistoryEntity = defineRecord('LoginHistoryEntity', {
  avatar: F.string,
  mobile: F.string,
  nickName: F.string,
  isRecent: F.bool,
  loginType: F.int,
});
export type LoginHistoryEntity = InstanceType<typeof LoginHistoryEntity>;
