import { defineRecord, F } from '@/common/json/record';

/** An order just created, with the payment choices that it offers. */
export const CreateOrderEntity = defineRecord('CreateOrderEntity', {
  createTime: F.string,
  name: F.string,
  orderNo: F.string,
  paymentTypeResVoList: F.recordList(() => CreateOrderPaymentTypeResVoList),
  price: F.double,
});
export type CreateOrderEntity = InstanceType<typeof CreateOrderEntity>;

/** One payment choice: 1 WeChat Pay, 2 Alipay. */
export const CreateOrderPaymentTypeResVoList = defineRecord('CreateOrderPaymentTypeResVoList', {
  enable: F.bool,
  name: F.string,
  value: F.int,
});
export type CreateOrderPaymentTypeResVoList = InstanceType<typeof CreateOrderPaymentTypeResVoList>;
