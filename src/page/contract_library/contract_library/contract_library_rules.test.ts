/*
 * Checks how categories are split into two rows and which session may read a welfare record. Both
 * functions are pure, so the tables pair plain input with the expected result.
 */
import { describe, expect, it } from 'vitest';
import { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';
import { categoryRows, welfareForSession, type CategoryItem } from './contract_library_rules';

/**
 * Names count from 1, so categories(6) ends with 类6, the first one past the five-item row.
 */
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    ContractCategoryEntity.fromJson({ id: i + 1, categoryName: `类${i + 1}` }),
  );
const names = (row: CategoryItem[]) =>
  row.map((item) => (item.kind === 'all' ? '查看全部' : item.category.categoryName));

describe('category block rows', () => {
  it.each([
    ['no answer', null, [], []],
    ['an empty list', 0, [], ['查看全部']],
    ['five', 5, ['类1', '类2', '类3', '类4', '类5'], ['查看全部']],
    ['six', 6, ['类1', '类2', '类3', '类4', '类5'], ['类6', '查看全部']],
    [
      'eleven',
      11,
      ['类1', '类2', '类3', '类4', '类5'],
      ['类6', '类7', '类8', '类9', '类10', '类11', '查看全部'],
    ],
  ])('%s', (_label, n, first, second) => {
    // Compares with null explicitly, since 0 must build an empty list: that case still shows
    // "查看全部", while null gives two empty rows.
    const rows = categoryRows(n === null ? null : categories(n));
    expect(rows.map(names)).toEqual([first, second]);
  });
});

describe('welfare record of the session it was fetched for', () => {
  const record = RegisterWealDatEntity.fromJson({ contractDownloadCount: 3 });
  it.each([
    ['the same session', { record, ownerToken: 'a' }, 'a', record],
    ['signed out', { record, ownerToken: 'a' }, null, null],
    ['another account', { record, ownerToken: 'a' }, 'b', null],
    ['nothing fetched', null, 'a', null],
  ])('%s', (_label, owned, token, expected) => {
    // toBe checks identity, so the matching session must get the very record that was stored.
    expect(welfareForSession(owned, token)).toBe(expected);
  });
});
