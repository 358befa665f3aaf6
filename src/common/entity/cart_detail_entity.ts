import { defineRecord, F } from '@/common/json/record';

/** A shopping cart. */
export const CartDetailEntity = defineRecord('CartDetailEntity', {
  cartList: F.recordList(() => CartDetailCartList),
  total: F.int,
});
export type CartDetailEntity = InstanceType<typeof CartDetailEntity>;

/** One cart line. */
export const CartDetailCartList = defineRecord('CartDetailCartList', {
  descript: F.string,
  name: F.string,
  pic: F.string,
  price: F.int,
  count: F.int,
  id: F.int,
  idGoods: F.int,
  idSku: F.int,
});
export type CartDetailCartList = InstanceType<typeof CartDetailCartList>;
