import { defineRecord, F } from '@/common/json/record';

/** Membership expiry state of a chat group; `cloudCustomData` stays as sent. */
export const VipExpireEntity = defineRecord('VipExpireEntity', {
  isShowTip: F.bool,
  vipIsExpire: F.bool,
  isGroupOwner: F.bool,
  expireTime: F.string,
  announcementContent: F.string,
  vipType: F.int,
  businessDivisionType: F.int,
  vipTypeText: F.string,
  useImSelf: F.bool,
  serviceUnread: F.bool,
  isShowService: F.bool,
  cloudCustomData: F.dynamic,
});
export type VipExpireEntity = InstanceType<typeof VipExpireEntity>;
