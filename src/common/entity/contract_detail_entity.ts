import { defineRecord, F } from '@/common/json/record';

/** One contract template with related templates. */
export const ContractDetailEntity = defineRecord('ContractDetailEntity', {
  image: F.string,
  keyword: F.string,
  price: F.double,
  isPay: F.bool,
  resources: F.string,
  createTime: F.string,
  downloadTotal: F.int,
  discountPrice: F.double,
  originalPrice: F.double,
  orderStatus: F.string,
  contractIdAndIndustryList: F.recordList(() => ContractDetailContractIdAndIndustryList),
  maxDownloadContractorList: F.recordList(() => ContractDetailMaxDownloadContractorList),
  documentPreview: F.string,
});
export type ContractDetailEntity = InstanceType<typeof ContractDetailEntity>;

/** One much-downloaded related template. */
export const ContractDetailMaxDownloadContractorList = defineRecord(
  'ContractDetailMaxDownloadContractorList',
  {
    id: F.int,
    image: F.string,
    contractTypeId: F.int,
    industryTypeId: F.int,
    keyword: F.string,
    keywords: F.string,
    price: F.double,
    downloadTotal: F.int,
  },
);
export type ContractDetailMaxDownloadContractorList = InstanceType<
  typeof ContractDetailMaxDownloadContractorList
>;

/** One template of the same industry. */
export const ContractDetailContractIdAndIndustryList = defineRecord(
  'ContractDetailContractIdAndIndustryList',
  {
    id: F.int,
    keyword: F.string,
    downloadTotal: F.int,
    contractTypeName: F.string,
    contractTypeId: F.string,
  },
);
export type ContractDetailContractIdAndIndustryList = InstanceType<
  typeof ContractDetailContractIdAndIndustryList
>;
