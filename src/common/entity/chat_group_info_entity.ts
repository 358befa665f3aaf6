import { defineRecord, F } from '@/common/json/record';

/** The state of one legal-department IM group. */
export const ChatGroupInfoEntity = defineRecord('ChatGroupInfoEntity', {
  announcementContent: F.string,
  appraiseShow: F.bool,
  businessDivisionType: F.int,
  vipEquityIconList: F.recordList(() => ChatGroupInfoVipEquityIconList),
  cloudCustomData: F.dynamic,
  expireTime: F.string,
  groupRemark: F.string,
  isGroupOwner: F.bool,
  isNeedMediator: F.bool,
  isShowService: F.bool,
  isShowTip: F.bool,
  isVipExpire: F.bool,
  serviceUnread: F.bool,
  vipIsExpire: F.bool,
  vipIsExpireStaff: F.bool,
  vipType: F.int,
  vipTypeName: F.string,
  ownerPhone: F.string,
});
export type ChatGroupInfoEntity = InstanceType<typeof ChatGroupInfoEntity>;

/** One VIP equity shown as an icon with a name. */
export const ChatGroupInfoVipEquityIconList = defineRecord('ChatGroupInfoVipEquityIconList', {
  name: F.string,
  icon: F.string,
});
export type ChatGroupInfoVipEquityIconList = InstanceType<typeof ChatGroupInfoVipEquityIconList>;
