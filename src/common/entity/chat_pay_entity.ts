import { defineRecord, F } from '@/common/json/record';

/** A payment order created in a chat or for a membership. */
export const ChatPayEntity = defineRecord('ChatPayEntity', {
  orderSn: F.string,
  money: F.string,
  goodsName: F.string,
  createTime: F.string,
});
export type ChatPayEntity = InstanceType<typeof ChatPayEntity>;
