import type { BillTypeEntity } from '@/common/entity/bill_type_entity';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';

export type HallSort = 'ai' | 'create_time';

/** The hall's filters as the list request sends them. */
export interface HallFilters {
  sort: HallSort;
  selectedProvince: CityTreeEntity | null;
  selectedCity: CityTreeChildren | null;
  selectedBillType: BillTypeEntity | null;
}

export function hallListBody(pageNum: number, f: HallFilters): Record<string, unknown> {
  return {
    pageNum,
    pageSize: 10,
    provinceCode: f.selectedProvince?.areaCode ?? null,
    cityCode: f.selectedCity?.areaCode ?? null,
    areaCode: null,
    sort: f.sort,
    lawMarketTopBizKindId: f.selectedBillType?.id ?? null,
  };
}

/** The three cell labels of the filter row: region, kind, sort order. */
export function hallCellLabels(f: HallFilters): [string, string, string] {
  const region =
    f.selectedProvince == null || f.selectedCity == null
      ? '全国'
      : `${f.selectedProvince.areaName ?? ''}${f.selectedCity.areaName ?? ''}`;
  return [region, f.selectedBillType?.name ?? '', f.sort === 'ai' ? '智能排序' : '时间排序'];
}

export type PublishRoad = { open: '/selectBillType' } | { open: '/selectIdentity' } | { toast: string };

/** Where "发单" leads with the market switches as last fetched (only true counts as on). */
export function publishRoad(
  isUseLawMarket: boolean | null | undefined,
  isShowAutherized: boolean | null | undefined,
  lawMarketHint: string | null | undefined,
): PublishRoad {
  if (isUseLawMarket === true) return { open: '/selectBillType' };
  if (isShowAutherized === true) return { open: '/selectIdentity' };
  return { toast: lawMarketHint ?? '即将与您见面，敬请期待！' };
}
