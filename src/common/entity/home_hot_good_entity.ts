import { defineRecord, F } from '@/common/json/record';

/** A page of hot goods, its list under `goods`. */
export const HomeHotGoodEntity = defineRecord('HomeHotGoodEntity', {
  hasNext: F.bool,
  pages: F.int,
  total: F.int,
  goods: F.recordList(() => HomeHotGoodGoods),
});
export type HomeHotGoodEntity = InstanceType<typeof HomeHotGoodEntity>;

/** One hot goods item; its fee, list price and sales are kept as the server sends them. */
export const HomeHotGoodGoods = defineRecord('HomeHotGoodGoods', {
  createBy: F.string,
  createTime: F.string,
  descript: F.string,
  detail: F.string,
  expressFee: F.dynamic,
  gallery: F.string,
  id: F.int,
  idCategory: F.int,
  isHot: F.bool,
  isNew: F.bool,
  isOnSale: F.bool,
  likeNum: F.int,
  marketingPrice: F.dynamic,
  merchantCode: F.string,
  name: F.string,
  params: F.emptyRecord(() => HomeHotGoodGoodsParams),
  pic: F.string,
  platformType: F.int,
  price: F.int,
  remark: F.string,
  salesVolume: F.dynamic,
  searchValue: F.string,
  sort: F.int,
  status: F.int,
  stock: F.int,
  updateBy: F.int,
  updateTime: F.string,
});
export type HomeHotGoodGoods = InstanceType<typeof HomeHotGoodGoods>;

/** The empty parameter record of a hot goods item. */
export const HomeHotGoodGoodsParams = defineRecord('HomeHotGoodGoodsParams', {}, { empty: true });
export type HomeHotGoodGoodsParams = InstanceType<typeof HomeHotGoodGoodsParams>;
