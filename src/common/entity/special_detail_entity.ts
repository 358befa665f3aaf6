import { defineRecord, F } from '@/common/json/record';

/** One goods topic of the mall with its goods. */
export const SpecialDetailEntity = defineRecord('SpecialDetailEntity', {
  content: F.string,
  goodList: F.recordList(() => SpecialDetailGoodList),
  id: F.int,
  picUrl: F.string,
  price: F.double,
  readCount: F.string,
  sortOrder: F.int,
  subtitle: F.string,
  title: F.string,
});
export type SpecialDetailEntity = InstanceType<typeof SpecialDetailEntity>;

/** One goods item of a topic; `price` and `marketingPrice` are whole fen. */
export const SpecialDetailGoodList = defineRecord('SpecialDetailGoodList', {
  createBy: F.int,
  createTime: F.string,
  descript: F.string,
  detail: F.string,
  expressFee: F.int,
  gallery: F.string,
  id: F.int,
  idCategory: F.int,
  isHot: F.bool,
  isNew: F.bool,
  isOnSale: F.bool,
  likeNum: F.int,
  marketingPrice: F.int,
  merchantCode: F.string,
  name: F.string,
  params: F.emptyRecord(() => SpecialDetailGoodListParams),
  pic: F.string,
  platformType: F.int,
  price: F.int,
  remark: F.string,
  salesVolume: F.int,
  searchValue: F.string,
  sort: F.int,
  status: F.int,
  stock: F.int,
  updateBy: F.int,
  updateTime: F.string,
});
export type SpecialDetailGoodList = InstanceType<typeof SpecialDetailGoodList>;

/** The empty parameter record of a topic goods item. */
export const SpecialDetailGoodListParams = defineRecord('SpecialDetailGoodListParams', {}, { empty: true });
export type SpecialDetailGoodListParams = InstanceType<typeof SpecialDetailGoodListParams>;
