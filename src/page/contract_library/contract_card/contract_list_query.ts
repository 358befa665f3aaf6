/*
 * Pairs the contract list's path with the shape of its body, so that a caller's query object is
 * type-checked field by field.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';

/** The body of "/appapi/contract/getContractList". */
export interface ContractListQuery {
  subjectId: WholeNumber | null;
  searchKey: string;
  firstClassifyId: WholeNumber | string | null;
  secondClassifyId: WholeNumber | string | null;
  platformType: 1;
  pageNum: number;
  pageSize: number;
}

export const CONTRACT_LIST_PATH = '/appapi/contract/getContractList';
