import type { CommonDictEntity } from '@/common/entity/common_dict_entity';

export const VIP_PERIODS_PATH = '/appapi/appUser/getVipList';
export const MISSING = '--';

/** The periods path: the query is part of the path (and so of its signature), each value encoded. */
export function periodsPath(
  accountNo: string,
  productLine: CommonDictEntity | null,
  vipStatus: CommonDictEntity | null,
): string {
  const value = (v: string | null | undefined) => encodeURIComponent(v ?? '');
  return (
    `${VIP_PERIODS_PATH}?accountNo=${value(accountNo)}` +
    `&productLineType=${value(productLine?.dictValue)}&vipStatus=${value(vipStatus?.dictValue)}`
  );
}

/** The state pill: blue in force, grey not yet in force, orange for anything else. */
export function pillColor(vipStatus: number | null | undefined): string {
  if (vipStatus === 1) return '#0074FC';
  if (vipStatus === 0) return '#CCCCCC';
  return '#FF8A00';
}

/** A card value, or the missing-value mark. */
export function valueOrMissing(value: string | number | null | undefined): string {
  if (value == null || value === '') return MISSING;
  return String(value);
}
