/*
 * Declares a flat record with three separate integer point figures and the membership as number,
 * name and flag; nothing here derives one from another.
 */
import { defineRecord, F } from '@/common/json/record';

/** The user's studio account: points balance and membership. */
export const HumanUserInfoEntity = defineRecord('HumanUserInfoEntity', {
  awardPoints: F.int,
  points: F.int,
  usablePoints: F.int,
  userId: F.int,
  vipDiscount: F.int,
  vipExpireDate: F.string,
  vipType: F.int,
  isVip: F.bool,
  nickName: F.string,
  avatar: F.string,
  accountNo: F.string,
  vipTypeName: F.string,
  hintText: F.string,
});
export type HumanUserInfoEntity = InstanceType<typeof HumanUserInfoEntity>;
