/*
 * Describes the signed-in user as one field table, from which the record class, its key type and
 * its write order are derived. Two helpers work on the result: one tests for a token, the other
 * turns an untyped value into a record or null. The write order is computed once on loading,
 * before the record is defined with it.
 */
import { isJsonObject } from '@/common/json/json_value';
import { defineRecord, F } from '@/common/json/record';

/**
 * The order of entries matters: it becomes the write order, apart from `isLegalVip`. A field added
 * here joins the written output at the same place.
 */
const fields = {
  imUserId: F.string,
  customUuid: F.string,
  mobile: F.string,
  avatar: F.string,
  nickname: F.string,
  vipTypeName: F.string,
  vipType: F.string,
  vipValidDate: F.string,
  userType: F.string,
  autherizedUserType: F.string,
  autherizedStatus: F.string,
  sex: F.string,
  provinceCode: F.string,
  provinceName: F.string,
  cityCode: F.string,
  cityName: F.string,
  address: F.string,
  email: F.string,
  orderTotal: F.int,
  notReadNotifyingTotal: F.int,
  myGroupTotal: F.int,
  accountNo: F.int,
  isInitPassword: F.string,
  roleName: F.string,
  createTime: F.string,
  suid: F.string,
  token: F.string,
  imUserSig: F.string,
  passwordIsNull: F.string,
  vipBackImage: F.string,
  showRenew: F.bool,
  isAnewAuth: F.bool,
  expire: F.bool,
  isLegalVip: F.bool,
  loginType: F.int,
  enableLoginType: F.int,
  enableLogin: F.bool,
  exceedBind: F.bool,
  bindType: F.int,
  bindErrType: F.int,
  isPass: F.bool,
  isVip: F.bool,
  isVipExpire: F.bool,
  isAddSubject: F.bool,
  isRealname: F.bool,
  temporaryToken: F.string,
  usableMoney: F.double,
  vipInfoList: F.dynamicList,
  accessToken: F.string,
  realPhoneNumber: F.string,
  accountWarn: F.string,
  accessTokenExpire: F.int,
  vipEquityIconListList: F.plainList,
};

type Key = keyof typeof fields;
const readOrder = Object.keys(fields) as Key[];
// The writer puts "isLegalVip" right after "vipType".
const writeOrder: Key[] = readOrder.filter((k) => k !== 'isLegalVip');
// `vipType` has index 6, so the key goes in at 7 and becomes the eighth. Without a `vipType`
// entry, indexOf would give -1 and the key would land first.
writeOrder.splice(writeOrder.indexOf('vipType') + 1, 0, 'isLegalVip');

/** The signed-in user. */
export const UserLoginEntity = defineRecord('UserLoginEntity', fields, { writeOrder });
export type UserLoginEntity = InstanceType<typeof UserLoginEntity>;

/** Signed in while the record exists and carries a token. */
export function isSignedIn(user: UserLoginEntity | null | undefined): user is UserLoginEntity {
  // The loose comparison catches undefined as well as null; an empty token passes.
  return user != null && user.token != null;
}

/** A route argument as a user record: the record itself, or its JSON map; anything else is null. */
export function userLoginEntityOf(value: unknown): UserLoginEntity | null {
  // An existing record is returned as the same object, so changes to it are seen by both holders.
  if (value instanceof UserLoginEntity) return value;
  return isJsonObject(value) ? UserLoginEntity.fromJson(value) : null;
}
