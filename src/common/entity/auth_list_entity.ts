import { defineRecord, F } from '@/common/json/record';

/** A page of the account's verified subjects. */
export const AuthListEntity = defineRecord('AuthListEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => AuthListRecords),
  total: F.int,
});
export type AuthListEntity = InstanceType<typeof AuthListEntity>;

/** One verified subject: a person, a lawyer or a company. */
export const AuthListRecords = defineRecord('AuthListRecords', {
  autherizedStatus: F.string,
  autherizedUserType: F.string,
  avatar: F.string,
  cityName: F.string,
  id: F.int,
  mobile: F.string,
  nickname: F.string,
  provinceName: F.string,
  sex: F.string,
  createTime: F.string,
  userAccountType: F.int,
  accountNo: F.int,
  userType: F.string,
  isAnewAuth: F.bool,
});
export type AuthListRecords = InstanceType<typeof AuthListRecords>;
