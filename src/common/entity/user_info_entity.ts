import { defineRecord, F } from '@/common/json/record';

/** Short form of a user; every field must be set before it is read. */
export const UserInfoEntity = defineRecord(
  'UserInfoEntity',
  {
    userId: F.string,
    mobile: F.string,
    nickname: F.string,
    vipType: F.string,
    userType: F.string,
    token: F.string,
  },
  { mustSet: ['userId', 'mobile', 'nickname', 'vipType', 'userType', 'token'] },
);
export type UserInfoEntity = InstanceType<typeof UserInfoEntity>;
