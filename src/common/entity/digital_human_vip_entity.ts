import { defineRecord, F } from '@/common/json/record';

/** One kind of studio membership card with its offers; `sort` is kept as sent. */
export const DigitalHumanVipEntity = defineRecord('DigitalHumanVipEntity', {
  goodsList: F.recordList(() => DigitalHumanVipGoodsList),
  id: F.int,
  name: F.string,
  sort: F.dynamic,
  vipType: F.int,
  vipTypeStr: F.string,
  bizValueName: F.string,
  platformServiceName: F.string,
});
export type DigitalHumanVipEntity = InstanceType<typeof DigitalHumanVipEntity>;

/** One offer of a card: `price` in yuan, `points` granted. */
export const DigitalHumanVipGoodsList = defineRecord('DigitalHumanVipGoodsList', {
  benefitList: F.recordList(() => DigitalHumanVipGoodsListBenefitList),
  description: F.string,
  duration: F.int,
  equityList: F.recordList(() => DigitalHumanVipGoodsListEquityList),
  id: F.int,
  name: F.string,
  cornerMark: F.string,
  originalPrice: F.int,
  points: F.int,
  price: F.double,
  sort: F.int,
  isDefault: F.bool,
  vipCardId: F.int,
});
export type DigitalHumanVipGoodsList = InstanceType<typeof DigitalHumanVipGoodsList>;

export const DigitalHumanVipGoodsListBenefitList = defineRecord('DigitalHumanVipGoodsListBenefitList', {
  description: F.string,
  icon: F.string,
  id: F.int,
  name: F.string,
  poster: F.string,
  bizValueName: F.string,
  platformServiceName: F.string,
  vipCardGoodsId: F.int,
  value: F.double,
});
export type DigitalHumanVipGoodsListBenefitList = InstanceType<typeof DigitalHumanVipGoodsListBenefitList>;

export const DigitalHumanVipGoodsListEquityList = defineRecord('DigitalHumanVipGoodsListEquityList', {
  description: F.string,
  icon: F.string,
  id: F.int,
  name: F.string,
  poster: F.string,
  vipCardGoodsId: F.int,
});
export type DigitalHumanVipGoodsListEquityList = InstanceType<typeof DigitalHumanVipGoodsListEquityList>;
