import { defineRecord, F } from '@/generated/json/base/record';

/** A purchased template; the same fields and JSON as `ContractDownloadRecords`. */
export const MyContractEntity = defineRecord('MyContractEntity', {
  contractId: F.int,
  contractTypeId: F.int,
  industryTypeId: F.int,
  isNew: F.int,
  name: F.string,
  categoryName: F.string,
  image: F.string,
  keyword: F.string,
  priceTotal: F.double,
  downloadTotal: F.int,
  createTime: F.string,
});
export type MyContractEntity = InstanceType<typeof MyContractEntity>;
