import { defineRecord, F } from '@/common/json/record';

/** A collaboration order with its publisher's statistics. */
export const BillOrderDetailEntity = defineRecord('BillOrderDetailEntity', {
  areaName: F.string,
  availableDataList: F.stringList,
  budgetAmount: F.double,
  cancelOrderCount: F.int,
  caseDetails: F.string,
  caseSourceAmount: F.double,
  cityName: F.string,
  finishOrderCount: F.int,
  lawMarketBizKindName: F.string,
  orderRecruitedList: F.recordList(() => BillOrderDetailOrderRecruitedList),
  orderStatus: F.int,
  refundStatus: F.int,
  paidAmount: F.double,
  provinceName: F.string,
  nickname: F.string,
  avatar: F.string,
  mobile: F.string,
  pushOrderCount: F.int,
  specialRequirementList: F.stringList,
  subjectAmount: F.double,
  price: F.double,
  id: F.int,
  lawMarketTopBizKindId: F.int,
  isSelf: F.bool,
  isExpressFee: F.bool,
  isCarFare: F.bool,
  priceDescription: F.string,
  isAdministrativeCharge: F.bool,
  isFull: F.bool,
  hasRecruited: F.bool,
});
export type BillOrderDetailEntity = InstanceType<typeof BillOrderDetailEntity>;

/** An enlisted lawyer of an order. */
export const BillOrderDetailOrderRecruitedList = defineRecord('BillOrderDetailOrderRecruitedList', {
  avatar: F.string,
});
export type BillOrderDetailOrderRecruitedList = InstanceType<typeof BillOrderDetailOrderRecruitedList>;
