import { defineRecord, F } from '@/common/json/record';

/** The points top-up offer. */
export const PointsGoodsListEntity = defineRecord('PointsGoodsListEntity', {
  rechargeRatio: F.int,
  goodsList: F.recordList(() => PointsGoodsListGoodsList),
});
export type PointsGoodsListEntity = InstanceType<typeof PointsGoodsListEntity>;

/** One points package; without `id` it is the custom amount. */
export const PointsGoodsListGoodsList = defineRecord('PointsGoodsListGoodsList', {
  givePoints: F.int,
  id: F.int,
  points: F.int,
  price: F.double,
});
export type PointsGoodsListGoodsList = InstanceType<typeof PointsGoodsListGoodsList>;
