/*
 * Checks the pure functions behind the hall without a controller or network: the request body and
 * cell labels built from one set of filters, and the destination of the publish button.
 */
import { describe, expect, it } from 'vitest';
import { BillTypeEntity } from '@/common/entity/bill_type_entity';
import { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { hallCellLabels, hallListBody, publishRoad, type HallFilters } from './collaborating_centre_rules';

/**
 * Has a name but no id, so its label is shown while the body still sends null as the kind.
 */
const all = BillTypeEntity.fromJson({ name: '全部类型' });
const start: HallFilters = { sort: 'ai', selectedProvince: null, selectedCity: null, selectedBillType: null };
const zhejiang = CityTreeEntity.fromJson({ areaCode: '330000', areaName: '浙江省' });
const hangzhou = CityTreeChildren.fromJson({ areaCode: '330100', areaName: '杭州市' });

describe('hall filters', () => {
  it.each<[string, HallFilters, Record<string, unknown>, [string, string, string]]>([
    [
      'at start',
      start,
      { provinceCode: null, cityCode: null, sort: 'ai', lawMarketTopBizKindId: null },
      ['全国', '', '智能排序'],
    ],
    [
      'all kinds chosen',
      { ...start, selectedBillType: all },
      { lawMarketTopBizKindId: null },
      ['全国', '全部类型', '智能排序'],
    ],
    [
      'a region, a kind, newest first',
      {
        sort: 'create_time',
        selectedProvince: zhejiang,
        selectedCity: hangzhou,
        selectedBillType: BillTypeEntity.fromJson({ id: 2, name: '异地查档' }),
      },
      { provinceCode: '330000', cityCode: '330100', sort: 'create_time', lawMarketTopBizKindId: 2 },
      ['浙江省杭州市', '异地查档', '时间排序'],
    ],
  ])('%s', (_name, filters, body, labels) => {
    // toMatchObject checks just the keys a case lists, on top of the page, the page size and the
    // null areaCode common to all cases. The labels are compared exactly.
    expect(hallListBody(3, filters)).toMatchObject({ pageNum: 3, pageSize: 10, areaCode: null, ...body });
    expect(hallCellLabels(filters)).toEqual(labels);
  });
});

describe('publishRoad', () => {
  // The rows pin the precedence: an open market wins, then identity, even with a hint present.
  // Null switches count as off, and the default text appears only when the hint is null.
  it.each([
    [true, false, null, { open: '/selectBillType' }],
    [false, true, '提示', { open: '/selectIdentity' }],
    [null, null, '律师协作市场内测中', { toast: '律师协作市场内测中' }],
    [false, false, null, { toast: '即将与您见面，敬请期待！' }],
  ])('market %s, identity %s, hint %s', (market, identity, hint, road) => {
    expect(publishRoad(market, identity, hint)).toEqual(road);
  });
});
