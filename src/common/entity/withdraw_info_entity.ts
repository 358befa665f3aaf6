import { defineRecord, F } from '@/common/json/record';

/** Withdrawal settings and payee accounts of the signed-in lawyer; the limits carry fractions. */
export const WithdrawInfoEntity = defineRecord('WithdrawInfoEntity', {
  alipayLogon: F.string,
  alipayAccount: F.string,
  alipayName: F.string,
  balance: F.double,
  ratioStr: F.string,
  serviceChargeRatio: F.double,
  wechatPaymentCodePath: F.string,
  wechatPaymentCodeUrl: F.string,
  aliPaymentCodeUrl: F.string,
  withdrawMaxAmount: F.double,
  withdrawMinAmount: F.double,
});
export type WithdrawInfoEntity = InstanceType<typeof WithdrawInfoEntity>;
