import { defineRecord, F } from '@/common/json/record';

/** The fields of a purchased template, shared by `MyContractEntity` and `ContractDownloadRecords`. */
export const purchasedContractFields = {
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
};

/** A purchased template; the same fields and JSON as `ContractDownloadRecords`. */
export const MyContractEntity = defineRecord('MyContractEntity', purchasedContractFields);
export type MyContractEntity = InstanceType<typeof MyContractEntity>;
