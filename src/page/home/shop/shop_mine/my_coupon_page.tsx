/*
 * Shows the member's coupons under state tabs, one page at a time. MyCouponState owns a
 * PagedLoader whose fetch reads the selected status, and the component turns the loader's current
 * value into cards or an empty view. Mounting, switching tabs and pulling down each ask for the
 * first page, while pulling up asks for the next one. The status has to be set before a load
 * starts, since the request picks it up at that moment.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CouponListEntity } from '@/common/entity/coupon_list_entity';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { appendPageWithRecords, type PageTicket } from '@/widget/list/paged_list_state';
import { answerOf, markPageFailed, PagedLoader } from '@/widget/list/paged_loader';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { MallRoutes } from '../mall_routes';
import { mallRequest } from '../mall_request';
import { ShopNoData } from '../shop_no_data';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { CouponCard } from './coupon_card';
import styles from './coupon.module.css';

export const MY_COUPONS_PATH = '/appapi/mallCoupon/mylist';

/** The state tabs with the `useStatus` each sends. */
export const COUPON_TABS: readonly { text: string; type: number | null }[] = [
  { text: '全部', type: null },
  { text: '生效中', type: 0 },
  { text: '已使用', type: 1 },
  { text: '已失效', type: 2 },
];

/** The member's coupons by state; a slow answer for another tab or an older page changes nothing. */
export class MyCouponState {
  /**
   * Must be declared before the two fields below, because class fields are initialized from top to
   * bottom and both read from it. `useStatus` may come later, as it is read when a fetch runs and
   * not during construction.
   */
  private readonly pages = new PagedLoader<CouponListEntity>({
    fetch: async (pageNum, showLoading, report) => {
      if (showLoading) LoadingOverlay.show('');
      const answer = await mallRequest(MY_COUPONS_PATH, {
        method: 'post',
        params: { pageNum, pageSize: 10, useStatus: this.useStatus },
        type: CouponListEntity,
      });
      if (showLoading && LoadingOverlay.isShow) LoadingOverlay.dismiss();
      // A missing answer is passed on as it is, whereas an answer without `data` becomes an empty
      // entity. This keeps a failed request distinct from a reply that has no content.
      report(answerOf(answer && (answer.data ?? new CouponListEntity())));
    },
    merge: appendPageWithRecords(() => new CouponListEntity()),
    resetFooterState: false,
    onFailed: markPageFailed,
  });
  readonly refreshController = this.pages.refreshController;
  readonly list = this.pages.state;
  useStatus: number | null = null;

  load(ticket: PageTicket, showLoading: boolean): Promise<void> {
    return this.pages.load(ticket, showLoading);
  }

  /**
   * The status is stored first so that the request built by `load` carries it: choosing '已使用'
   * sends `useStatus` 1 with the first page's ticket.
   */
  selectTab(type: number | null): void {
    this.useStatus = type;
    void this.load(this.list.first(), true);
  }
}

export const MyCouponPage = observer(function MyCouponPage() {
  const [state] = useState(() => new MyCouponState());
  // Mirrors the status held in MyCouponState, which is a plain field there and would not trigger a
  // redraw. The tab highlight depends on this copy.
  const [useStatus, setUseStatus] = useState<number | null>(null);
  const entity = state.list.value;
  const coupons = entity?.records ?? [];
  // A strict comparison, so pulling up stays disabled before the first answer and when the flag is
  // absent.
  const hasNext = entity?.hasNext === true;

  useEffect(() => {
    void state.load(state.list.first(), true);
  }, [state]);

  // Both copies of the status change together here; updating one alone would leave the highlighted
  // tab out of step with the requested list.
  const select = useCallback(
    (type: number | null) => {
      setUseStatus(type);
      state.selectTab(type);
    },
    [state],
  );

  // Card keys join the id with the index, so repeated or missing ids still differ: id 7 in first
  // place gives "7-0", a missing id in second place gives "-1".
  return (
    <div className={styles.page} data-testid="my-coupon">
      <MyAppBar topBar={<CommonBackTopBar title="优惠券" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.tabs} role="tablist">
        {COUPON_TABS.map((tab) => (
          <button
            key={tab.text}
            type="button"
            role="tab"
            aria-selected={tab.type === useStatus}
            className={`${styles.tab} ${tab.type === useStatus ? styles.tabOn : ''}`}
            onClick={() => select(tab.type)}
          >
            {tab.text}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        <PullRefreshWidget
          controller={state.refreshController}
          enablePullDown
          enablePullUp={hasNext}
          onRefresh={() => void state.load(state.list.first(), false)}
          onLoading={() => void state.load(state.list.next(), false)}
          child={
            coupons.length === 0 ? (
              <ShopNoData />
            ) : (
              <div className={styles.list}>
                {coupons.map((coupon, i) => (
                  <CouponCard key={`${String(coupon.id ?? '')}-${i}`} coupon={coupon} />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
});
