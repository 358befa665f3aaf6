import { useState } from 'react';
import { GoldCoinDetailRecords } from '@/common/entity/gold_coin_detail_entity';
import { SCROLL_PARENT_CLASS } from '@/page/contract_library/contract_card/contract_grid';
import { PointsRows } from '@/page/home/digital_human/gold_coin_detail/views/gold_coin_detail_view';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { RefreshController } from '@/widget/list/refresh_controller';

const REMARKS = ['点数充值', '数字人视频合成', '形象克隆', '声音克隆', 'AI文案生成', '会员赠送点数'];

function generatedRows(n: number): GoldCoinDetailRecords[] {
  return Array.from({ length: n }, (_, i) =>
    GoldCoinDetailRecords.fromJson({
      id: i + 1,
      changeRemark: `${REMARKS[i % REMARKS.length]}（第${i + 1}笔）`,
      changeValue: i % 3 === 0 ? 100 + (i % 7) * 50 : -(10 + (i % 5) * 15),
      createTime: `2026-12-${String(27 - (i % 27)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    }),
  );
}

/** The points record over `?n=` generated rows in the pull-to-refresh scroller, for the list benchmark. */
export function StudioListHarnessView() {
  const [rows] = useState(() => {
    const n = Number(new URLSearchParams(location.search).get('n') ?? '100') || 100;
    return generatedRows(n);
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
        child={<PointsRows rows={rows} hasNext={false} />}
      />
    </div>
  );
}
