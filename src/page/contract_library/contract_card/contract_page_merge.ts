import { ContractLibraryEntity } from '@/common/entity/contract_library_entity';

/**
 * The shown record with a later page's templates appended and its `hasNext` (and, with `takeTotal`, its
 * `total`) taken; nothing is appended where either list is missing.
 */
export function appendedPage(
  shown: ContractLibraryEntity,
  next: ContractLibraryEntity,
  { takeTotal }: { takeTotal: boolean },
): ContractLibraryEntity {
  const merged = ContractLibraryEntity.fromJson({});
  const more = next.contractListResVoList;
  Object.assign(merged, shown, {
    contractListResVoList:
      shown.contractListResVoList && more
        ? [...shown.contractListResVoList, ...more]
        : shown.contractListResVoList,
    hasNext: next.hasNext,
    ...(takeTotal ? { total: next.total } : {}),
  });
  return merged;
}
