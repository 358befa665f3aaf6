import { defineRecord, F } from '@/common/json/record';

/** A page of contract templates; the templates come under "contractListResVoList". */
export const ContractLibraryEntity = defineRecord('ContractLibraryEntity', {
  total: F.int,
  pages: F.int,
  hasNext: F.bool,
  contractListResVoList: F.recordList(() => ContractLibraryContractListResVoList),
});
export type ContractLibraryEntity = InstanceType<typeof ContractLibraryEntity>;

/** One template card. */
export const ContractLibraryContractListResVoList = defineRecord('ContractLibraryContractListResVoList', {
  id: F.int,
  image: F.string,
  contractTypeId: F.string,
  industryTypeId: F.string,
  keyword: F.string,
  keywords: F.string,
  price: F.double,
  platform: F.string,
  downloadTotal: F.int,
  secondClassifyName: F.string,
});
export type ContractLibraryContractListResVoList = InstanceType<typeof ContractLibraryContractListResVoList>;
