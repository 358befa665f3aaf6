/*
 * Renders a list of generated rows inside the pull-to-refresh scroller, with the row count and the
 * kind of list taken from the page's query. Row values depend only on the row index, so the same
 * query gives the same data in every run. The list element and the refresh controller are made in
 * `useState` initialisers, so re-renders reuse them and do not generate the rows again.
 */
import { useState } from 'react';
import { GoldCoinDetailRecords } from '@/common/entity/gold_coin_detail_entity';
import { ServiceRecordsRecords } from '@/common/entity/service_records_entity';
import { SCROLL_PARENT_CLASS } from '@/page/contract_library/contract_card/contract_grid';
import { PointsRows } from '@/page/home/digital_human/gold_coin_detail/views/gold_coin_detail_view';
import { ServiceRecordCards } from '@/page/home/digital_human/service_detail/views/service_detail_view';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { RefreshController } from '@/widget/list/refresh_controller';

const REMARKS = ['点数充值', '数字人视频合成', '形象克隆', '声音克隆', 'AI文案生成', '会员赠送点数'];
const SERVICES = [
  { serviceTypeName: '形象克隆', serviceShowName: '极速克隆' },
  { serviceTypeName: '创作视频', serviceShowName: '数字人视频合成' },
  { serviceTypeName: '声音克隆', serviceShowName: '专业音色克隆' },
  { serviceTypeName: 'AI文案', serviceShowName: '法律科普文案' },
];

/**
 * Row 0 gives "2026-12-27 10:00:00" and row 28 gives day 26 at 10:28. The day stays within 1 to
 * 27, so every date is valid, but the times are not in sorted order.
 */
const stamp = (i: number) =>
  `2026-12-${String(27 - (i % 27)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`;

/**
 * Every third row is a credit of 100 to 400, the others debits of 10 to 70: row 3 gives 100 + 3 *
 * 50 = 250, row 4 gives -(10 + 4 * 15) = -70.
 */
function generatedRows(n: number): GoldCoinDetailRecords[] {
  return Array.from({ length: n }, (_, i) =>
    GoldCoinDetailRecords.fromJson({
      id: i + 1,
      changeRemark: `${REMARKS[i % REMARKS.length]}（第${i + 1}笔）`,
      changeValue: i % 3 === 0 ? 100 + (i % 7) * 50 : -(10 + (i % 5) * 15),
      createTime: stamp(i),
    }),
  );
}

/**
 * Asset type, unit and amount share the test `i % 4 === 1` and must change together: row 1 is type
 * 2, "次", -1, while row 2 is type 1, "点", -15.
 */
function generatedServiceRecords(n: number): ServiceRecordsRecords[] {
  return Array.from({ length: n }, (_, i) =>
    ServiceRecordsRecords.fromJson({
      ...SERVICES[i % SERVICES.length],
      recordNo: `SR${20261227000000 + i}`,
      useAssetType: i % 4 === 1 ? 2 : 1,
      useAssetTypeName: i % 4 === 1 ? '次' : '点',
      changeValue: i % 4 === 1 ? -1 : -(5 + (i % 6) * 5),
      changeRemark: `使用记录（第${i + 1}笔）`,
      createTime: stamp(i),
    }),
  );
}

/**
 * A studio list over `?n=` generated rows in the pull-to-refresh scroller, for the list benchmark:
 * the points record, or with `?list=serviceRecords` the service records.
 */
export function StudioListHarnessView() {
  const [child] = useState(() => {
    const query = new URLSearchParams(location.search);
    // A missing, non-numeric or zero `n` gives 100; a negative one passes through and yields an
    // empty list.
    const n = Number(query.get('n') ?? '100') || 100;
    return query.get('list') === 'serviceRecords' ? (
      <ServiceRecordCards rows={generatedServiceRecords(n)} />
    ) : (
      <PointsRows rows={generatedRows(n)} hasNext={false} />
    );
  });
  const [controller] = useState(() => new RefreshController());
  return (
    <div data-testid="studio-list" style={{ height: '100%' }}>
      <PullRefreshWidget
        className={SCROLL_PARENT_CLASS}
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => controller.refreshCompleted()}
        child={child}
      />
    </div>
  );
}
