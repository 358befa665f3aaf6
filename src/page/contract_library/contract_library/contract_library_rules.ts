import type { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import type { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';

/** One item of the category block: a category, or the "查看全部" entry. */
export type CategoryItem = { kind: 'category'; category: ContractCategoryEntity } | { kind: 'all' };

/** The two rows of the category block: the first five categories, then the rest and "查看全部". */
export function categoryRows(categories: readonly ContractCategoryEntity[] | null): CategoryItem[][] {
  if (categories == null) return [[], []];
  const items = categories.map((category): CategoryItem => ({ kind: 'category', category }));
  return [items.slice(0, 5), [...items.slice(5), { kind: 'all' }]];
}

/** A welfare record remembered with the session it was fetched for. */
export interface OwnedWelfare {
  record: RegisterWealDatEntity;
  ownerToken: string;
}

/** The record the price rows may read: only the current session's own, nothing when signed out. */
export function welfareForSession(
  owned: OwnedWelfare | null,
  currentToken: string | null | undefined,
): RegisterWealDatEntity | null {
  if (owned == null || currentToken == null) return null;
  return owned.ownerToken === currentToken ? owned.record : null;
}
