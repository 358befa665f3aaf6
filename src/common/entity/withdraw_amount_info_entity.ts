import { defineRecord, F } from '@/common/json/record';

/** Amount and fee of a withdrawal. */
export const WithdrawAmountInfoEntity = defineRecord('WithdrawAmountInfoEntity', {
  serviceCharge: F.double,
  withdrawAmount: F.double,
});
export type WithdrawAmountInfoEntity = InstanceType<typeof WithdrawAmountInfoEntity>;
