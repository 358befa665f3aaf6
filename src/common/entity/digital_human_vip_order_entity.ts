import { defineRecord, F } from '@/common/json/record';

export const DigitalHumanVipOrderEntity = defineRecord('DigitalHumanVipOrderEntity', {
  createTime: F.string,
  name: F.string,
  orderNo: F.string,
  paymentTypeResVoList: F.recordList(() => DigitalHumanVipOrderPaymentTypeResVoList),
  price: F.double,
});
export type DigitalHumanVipOrderEntity = InstanceType<typeof DigitalHumanVipOrderEntity>;

export const DigitalHumanVipOrderPaymentTypeResVoList = defineRecord(
  'DigitalHumanVipOrderPaymentTypeResVoList',
  {
    enable: F.bool,
    name: F.string,
    value: F.int,
  },
);
export type DigitalHumanVipOrderPaymentTypeResVoList = InstanceType<
  typeof DigitalHumanVipOrderPaymentTypeResVoList
>;
