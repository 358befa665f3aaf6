/*
 * Gathers one order into a single wide record in which place, status, money and lawyer fields sit
 * side by side, and only the enlisted lawyers are nested records. Amounts such as budgetAmount and
 * refundAmount are decimals, so 1200.5 keeps its fraction, while counts and status codes are
 * integers. The fields isExpressFee, isCarFare and isAdministrativeCharge are integers despite
 * their prefix, whereas isSelf and isFull are booleans, so the two kinds need different
 * comparisons.
 */
import { defineRecord, F } from '@/common/json/record';

/** One collaboration order with the publisher's figures and the taking lawyer's profile; amounts in yuan. */
export const OrderDetailBillEntity = defineRecord('OrderDetailBillEntity', {
  areaName: F.string,
  availableDataList: F.stringList,
  budgetAmount: F.double,
  cancelOrderCount: F.int,
  caseDetails: F.string,
  caseSourceAmount: F.double,
  cityName: F.string,
  finishOrderCount: F.int,
  lawMarketBizKindName: F.string,
  orderRecruitedList: F.recordList(() => OrderDetailBillOrderRecruitedList),
  orderStatus: F.int,
  paidAmount: F.double,
  provinceName: F.string,
  pushOrderCount: F.int,
  specialRequirementList: F.stringList,
  isSelf: F.bool,
  subjectAmount: F.double,
  nickname: F.string,
  mobile: F.string,
  avatar: F.string,
  id: F.int,
  hasRecruited: F.bool,
  isFull: F.bool,
  price: F.double,
  isExpressFee: F.int,
  isCarFare: F.int,
  isAdministrativeCharge: F.int,
  priceDescription: F.string,
  lawMarketTopBizKindId: F.int,
  refundAmount: F.double,
  refundType: F.int,
  refundStatus: F.int,
  certificateNumber: F.string,
  enterDays: F.int,
  lawAvatar: F.string,
  lawMobile: F.string,
  lawNickname: F.string,
  lawOffice: F.string,
  orderCount: F.int,
  seniority: F.int,
});
export type OrderDetailBillEntity = InstanceType<typeof OrderDetailBillEntity>;

/** One enlisted lawyer of the order, as an avatar. */
export const OrderDetailBillOrderRecruitedList = defineRecord('OrderDetailBillOrderRecruitedList', {
  avatar: F.string,
});
export type OrderDetailBillOrderRecruitedList = InstanceType<typeof OrderDetailBillOrderRecruitedList>;
