import { defineRecord, F } from '@/common/json/record';

/** Answer of binding the account to WeChat; the expiry is text here. */
export const WechatBindEntity = defineRecord('WechatBindEntity', {
  accessToken: F.string,
  accessTokenExpire: F.string,
});
export type WechatBindEntity = InstanceType<typeof WechatBindEntity>;
