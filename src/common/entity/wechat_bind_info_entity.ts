import { defineRecord, F } from '@/common/json/record';

/** Whether the account is bound to WeChat; a null `isWxBind` counts as unbound. */
export const WechatBindInfoEntity = defineRecord('WechatBindInfoEntity', {
  isWxBind: F.bool,
  wxNickname: F.string,
});
export type WechatBindInfoEntity = InstanceType<typeof WechatBindInfoEntity>;
