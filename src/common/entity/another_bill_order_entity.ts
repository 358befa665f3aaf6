import { defineRecord, F } from '@/common/json/record';

/** A collaboration order as entered for publishing; its amounts are whole yuan. */
export const AnotherBillOrderEntity = defineRecord('AnotherBillOrderEntity', {
  areaCode: F.string,
  areaName: F.string,
  availableDataIds: F.intList,
  availableDataList: F.stringList,
  budgetAmount: F.int,
  caseDetails: F.string,
  caseSourceAmount: F.int,
  cityCode: F.string,
  cityName: F.string,
  lawMarketBizKindId: F.string,
  lawMarketBizKindName: F.string,
  lawMarketTopBizKindCode: F.string,
  lawMarketTopBizKindId: F.int,
  lawMarketTopBizKindName: F.string,
  provinceCode: F.string,
  provinceName: F.string,
  specialRequirementIds: F.intList,
  specialRequirementList: F.stringList,
  subjectAmount: F.int,
});
export type AnotherBillOrderEntity = InstanceType<typeof AnotherBillOrderEntity>;
