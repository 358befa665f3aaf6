import { defineRecord, F } from '@/common/json/record';

/** The computed price of a mall order, all amounts in fen. */
export const CreateShopOrderEntity = defineRecord('CreateShopOrderEntity', {
  totalPrice: F.int,
  totalExpressFee: F.int,
  couponPrice: F.int,
  realPrice: F.int,
});
export type CreateShopOrderEntity = InstanceType<typeof CreateShopOrderEntity>;
