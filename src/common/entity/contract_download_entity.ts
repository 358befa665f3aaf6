import { defineRecord, F } from '@/common/json/record';
import { purchasedContractFields } from './my_contract_entity';

/** A page of the user's purchased templates. */
export const ContractDownloadEntity = defineRecord('ContractDownloadEntity', {
  total: F.int,
  pages: F.int,
  hasNext: F.bool,
  records: F.recordList(() => ContractDownloadRecords),
});
export type ContractDownloadEntity = InstanceType<typeof ContractDownloadEntity>;

/** One purchased template; the same fields and JSON as `MyContractEntity`. */
export const ContractDownloadRecords = defineRecord('ContractDownloadRecords', purchasedContractFields);
export type ContractDownloadRecords = InstanceType<typeof ContractDownloadRecords>;
