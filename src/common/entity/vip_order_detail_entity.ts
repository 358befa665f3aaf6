import { defineRecord, F } from '@/common/json/record';

/** One membership period of an account; `isGive` 1 marks a free period. */
export const VipOrderDetailEntity = defineRecord(
  'VipOrderDetailEntity',
  {
    createTime: F.string,
    endDate: F.string,
    startDate: F.string,
    vipDay: F.int,
    isGive: F.int,
    vipStatus: F.int,
    vipStatusText: F.string,
    vipType: F.int,
    vipTypeText: F.string,
  },
  {
    // The writer puts "isGive" right after "endDate".
    writeOrder: [
      'createTime',
      'endDate',
      'isGive',
      'startDate',
      'vipDay',
      'vipStatus',
      'vipStatusText',
      'vipType',
      'vipTypeText',
    ],
  },
);
export type VipOrderDetailEntity = InstanceType<typeof VipOrderDetailEntity>;
