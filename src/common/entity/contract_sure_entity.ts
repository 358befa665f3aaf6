import { defineRecord, F } from '@/common/json/record';

/** A service contract of a group waiting for the signing member's confirmation. */
export const ContractSureEntity = defineRecord('ContractSureEntity', {
  contractConfirmStatus: F.int,
  appealReason: F.string,
  productLineTypeName: F.string,
  isUser: F.bool,
  isOverlook: F.bool,
  id: F.int,
  productLineType: F.int,
  ossDatumDTOS: F.recordList(() => ContractSureOssDatumDTOS),
});
export type ContractSureEntity = InstanceType<typeof ContractSureEntity>;

/** One file of a contract to confirm. */
export const ContractSureOssDatumDTOS = defineRecord('ContractSureOssDatumDTOS', {
  id: F.string,
  resources: F.string,
  originalName: F.string,
  type: F.string,
  groupingName: F.string,
  groupId: F.string,
  createTime: F.string,
});
export type ContractSureOssDatumDTOS = InstanceType<typeof ContractSureOssDatumDTOS>;
