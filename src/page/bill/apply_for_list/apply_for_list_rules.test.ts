/*
 * Checks the tabs of both sides and the request body built from a side and position.
 */
import { describe, expect, it } from 'vitest';
import { myOrdersBody, statusTabs, type OrderSide } from './apply_for_list_rules';

describe('own-order tabs', () => {
  it('has six tabs on the published side and seven on the taken side', () => {
    expect(statusTabs(0)).toEqual(['全部', '应征中', '进行中', '已完成', '撤销中', '已撤销']);
    expect(statusTabs(1)).toEqual([...statusTabs(0), '已失败']);
  });

  // Position 0 sends null, others one less: side 1, position 6 gives orderStatus 6 - 1 = 5 and
  // searchType 1 + 1 = 2.
  it.each<[OrderSide, number, number | null, number]>([
    [0, 0, null, 1],
    [0, 1, 0, 1],
    [0, 5, 4, 1],
    [1, 0, null, 2],
    [1, 3, 2, 2],
    [1, 6, 5, 2],
  ])(
    'side %i, position %i sends orderStatus %s and searchType %i',
    (side, position, orderStatus, searchType) => {
      expect(myOrdersBody(side, position, 2)).toEqual({ pageNum: 2, pageSize: 10, orderStatus, searchType });
    },
  );
});
