import { defineRecord, F } from '@/common/json/record';

/** Details of a user. */
export const UserDetailEntity = defineRecord('UserDetailEntity', {
  userId: F.string,
  mobile: F.string,
  avatar: F.string,
  nickname: F.string,
  email: F.string,
  vipType: F.string,
  autherizedUserType: F.string,
  userType: F.string,
  autherizedStatus: F.string,
  sex: F.string,
  provinceCode: F.string,
  provinceName: F.string,
  cityCode: F.string,
  cityName: F.string,
  address: F.string,
  orderTotal: F.int,
  roleName: F.string,
  notReadNotifyingTotal: F.int,
});
export type UserDetailEntity = InstanceType<typeof UserDetailEntity>;
