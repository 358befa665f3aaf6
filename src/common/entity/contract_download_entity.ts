import { defineRecord, F } from '@/generated/json/base/record';

/** A page of the user's purchased templates. */
export const ContractDownloadEntity = defineRecord('ContractDownloadEntity', {
  total: F.int,
  pages: F.int,
  hasNext: F.bool,
  records: F.recordList(() => ContractDownloadRecords),
});
export type ContractDownloadEntity = InstanceType<typeof ContractDownloadEntity>;

/** One purchased template; the same fields and JSON as `MyContractEntity`. */
export const ContractDownloadRecords = defineRecord('ContractDownloadRecords', {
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
export type ContractDownloadRecords = InstanceType<typeof ContractDownloadRecords>;
