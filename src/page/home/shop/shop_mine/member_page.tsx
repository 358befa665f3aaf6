/*
 * Renders the mall's member tab from one MemberState that lives as long as the mounted page. An
 * effect starts both of its loads and closes it on unmount, while the observer wrapper redraws the
 * page when a loaded record is stored. Pulling down and coming back from the order list both run
 * `loadUserInfo` again, which reports its outcome through the refresh controller shared with the
 * list widget. The order entries and the tool grid are drawn from two constant tables, and a tap
 * on the grid is resolved by position.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CouponOutline, LocationOutline, StarOutline, UploadOutline } from 'antd-mobile-icons';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { assetUrl, SvgImage } from '@/widget/media/svg_image';
import { ShippingAddressPage } from '../goodsmanger/shipping_address_page';
import { MallRoutes } from '../mall_routes';
import { openServiceChat } from '../mall_service';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { LikePage } from './like_page';
import { MemberState } from './member_state';
import { MyCouponPage } from './my_coupon_page';
import { OrderPage } from './order_page';
import styles from './member_page.module.css';

interface ToolsList {
  text: string;
  icon: ReactNode;
}

/**
 * The order here is a contract with `tap`: the grid passes the array index, so '客服' at index 3
 * reaches `case 3`. Moving or inserting an entry means renumbering the switch as well. `text`
 * doubles as the React key and has to stay unique.
 */
const TOOLS: readonly ToolsList[] = [
  { text: '收货地址', icon: <LocationOutline color="#00C2FD" /> },
  { text: '我的收藏', icon: <StarOutline color="#F5A623" /> },
  { text: '我的优惠券', icon: <CouponOutline color="#F23030" /> },
  { text: '客服', icon: <SvgImage assetName="assets/image/shop_im.svg" width={26} height={26} /> },
  { text: '意见反馈', icon: <SvgImage assetName="assets/image/shop_order11.svg" width={26} height={26} /> },
  { text: '分享APP', icon: <UploadOutline color="#00C2FD" /> },
];

/**
 * Limits `count` in the table below to these member fields, so `member?.[entry.count]` stays
 * type-checked.
 */
type CountKey = 'unPayOrderCount' | 'unSendOrderCount' | 'shippedOrderCount';

/**
 * An entry without `count` gets no badge. One without `tab` opens the order page with `tab`
 * undefined, exactly as the card's title button does.
 */
const ORDER_ENTRIES: readonly { text: string; asset: string; count?: CountKey; tab?: number }[] = [
  { text: '待付款', asset: 'shop_order2.svg', count: 'unPayOrderCount', tab: 1 },
  { text: '待发货', asset: 'shop_order3.svg', count: 'unSendOrderCount', tab: 2 },
  { text: '已发货', asset: 'shop_order4.svg', count: 'shippedOrderCount', tab: 3 },
  { text: '已完成', asset: 'shop_order5.svg', tab: 4 },
  { text: '全部订单', asset: 'shop_order1.svg' },
];

/** The mall's "我的" tab: the member, the order block with its badges and the shortcuts. */
export const MemberPage = observer(function MemberPage() {
  // The initializer is passed as a function so that one MemberState, with its refresh controller,
  // is built per mount instead of one per render.
  const [state] = useState(() => new MemberState());
  useEffect(() => {
    state.start();
    // Closing does not cancel requests in flight; it sets a flag that makes `loadService` and
    // `loadUserInfo` drop an answer arriving after the page is gone.
    return () => state.close();
  }, [state]);
  // Null until the first successful load, hence the optional chaining below. The field is tracked
  // by reference, so a redraw needs a new record assigned; changing a property inside the current
  // one would go unnoticed.
  const member = state.member;

  // The member reloads whenever the order list closes, which refreshes the badges.
  const openOrders = (tab?: number) =>
    MallRoutes.pushTo(<OrderPage tab={tab} />, '/orderList', { backCall: () => void state.loadUserInfo() });

  // `position` is an index into TOOLS, and an index with no matching case does nothing.
  const tap = (position: number) => {
    switch (position) {
      case 0:
        MallRoutes.pushTo(<ShippingAddressPage />, '/shippingAddress');
        return;
      case 1:
        MallRoutes.pushTo(<LikePage />, '/myLike');
        return;
      case 2:
        MallRoutes.pushTo(<MyCouponPage />, '/myCoupon');
        return;
      case 3:
        // Chooses between the conversation list and the chat from the member and service loaded so
        // far, and does nothing if neither applies. The button in the top bar skips this choice
        // and hands the service to `openServiceChat` directly.
        state.customerService();
        return;
      case 4:
        void pushNamed('/myComplaints');
        return;
      case 5:
        state.shareApp();
        return;
    }
  };

  // Pulling up is switched off because the tab has no further pages. Until a member is loaded, the
  // avatar source and nickname fall back to empty strings. The account number is compared with
  // null rather than tested for truth, so 0 would still print as "NO.0".
  return (
    <div className={styles.page} data-testid="member-page">
      <div className={styles.bar}>
        <MyAppBar
          backgroundColor="transparent"
          topBar={
            <CommonBackTopBar
              title="我的"
              onBack={() => LXVRouter.navigator.popRoute()}
              right={
                <button
                  type="button"
                  className={styles.barIcon}
                  aria-label="在线客服"
                  onClick={() => openServiceChat(state.service)}
                >
                  <SvgImage assetName="assets/image/shop_im.svg" width={22} height={22} color="#fff" />
                </button>
              }
            />
          }
        />
      </div>
      <PullRefreshWidget
        controller={state.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void state.loadUserInfo()}
        child={
          <div className={styles.column}>
            <div
              className={styles.header}
              style={{ backgroundImage: `url(${assetUrl('assets/image/shop_mine_bg.jpg')})` }}
            >
              <LXVExtendedNetWorkImage
                src={member?.avatar ?? ''}
                width={64}
                height={64}
                borderRadius={32}
                fit="cover"
              />
              <div className={styles.who}>
                <span className={styles.nick} data-testid="member-nick">
                  {member?.nickName ?? ''}
                </span>
                <span className={styles.no} data-testid="member-no">
                  NO.{member?.accountNo != null ? String(member.accountNo) : ''}
                </span>
              </div>
            </div>
            <div className={styles.card} data-testid="member-orders">
              <button type="button" className={styles.cardTitle} onClick={() => openOrders()}>
                <span>我的订单</span>
                <img
                  src={assetUrl('assets/image/jiantou.png')}
                  alt=""
                  width={14}
                  height={14}
                  className={styles.arrow}
                />
              </button>
              <div className={styles.entries}>
                {ORDER_ENTRIES.map((entry) => {
                  // Undefined both for entries without a count field and while no member is
                  // loaded. The badge then needs a value above zero: a count of 3 shows "3", while
                  // 0 or a missing count shows nothing.
                  const count = entry.count ? member?.[entry.count] : undefined;
                  return (
                    <button
                      key={entry.text}
                      type="button"
                      className={styles.entry}
                      onClick={() => openOrders(entry.tab)}
                    >
                      <span className={styles.entryIcon}>
                        <SvgImage assetName={`assets/image/${entry.asset}`} width={28} height={28} />
                        {count != null && count > 0 ? (
                          <span className={styles.badge} data-testid="order-badge">
                            {String(count)}
                          </span>
                        ) : null}
                      </span>
                      <span>{entry.text}</span>
                    </button>
                  );
                })}
              </div>
            </div>
            <div className={styles.grid} data-testid="member-tools">
              {TOOLS.map((tool, i) => (
                <button key={tool.text} type="button" className={styles.tool} onClick={() => tap(i)}>
                  <span className={styles.toolIcon}>{tool.icon}</span>
                  <span>{tool.text}</span>
                </button>
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
});
