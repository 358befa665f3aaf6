import { defineRecord, F } from '@/common/json/record';

/** What one more video with a given avatar costs the user. */
export const HumanVideoInfoEntity = defineRecord('HumanVideoInfoEntity', {
  platformServiceUsableCount: F.int,
  unitName: F.string,
  unitNum: F.int,
  unitPrice: F.int,
  userPoints: F.int,
  vipDiscount: F.int,
});
export type HumanVideoInfoEntity = InstanceType<typeof HumanVideoInfoEntity>;
