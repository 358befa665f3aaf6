import { defineRecord, F } from '@/common/json/record';

/** A user entry with intention level and outbound-call permission; every field must be set before it is read. */
export const UserRecordEntity = defineRecord(
  'UserRecordEntity',
  {
    id: F.int,
    name: F.string,
    userType: F.string,
    mobile: F.string,
    intentionLevelStr: F.string,
    allowStartOutbound: F.string,
    isOwn: F.string,
  },
  {
    mustSet: ['id', 'name', 'userType', 'mobile', 'intentionLevelStr', 'allowStartOutbound', 'isOwn'],
  },
);
export type UserRecordEntity = InstanceType<typeof UserRecordEntity>;
