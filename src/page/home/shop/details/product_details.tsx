/*
 * Renders the goods page from one ProductDetailsState, which is started on mount and disposed on
 * unmount. Until the goods arrive only the app bar is shown; after that `isOnSale` picks between
 * an off-sale notice and the full page. Scrolling feeds the state, which decides whether the
 * back-to-top button appears. The bottom bar opens the sheet, and buying there comes back through
 * `openConfirm`, which pushes the order page.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { HeartFill, HeartOutline, ShopbagOutline } from 'antd-mobile-icons';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { assetUrl, SvgImage } from '@/widget/media/svg_image';
import { SafeHtml } from '@/widget/media/safe_html';
import { couponYuanText } from '../mall_money';
import { DetailsTopArea } from '../details_top_area';
import { openServiceChat } from '../mall_service';
import { reopenMallAt } from '../mall_entry';
import { MallRoutes } from '../mall_routes';
import { ConfirmOrderPage } from '../pay/confirm_order_page';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import type { GoodsModelDetail } from '../models/details_entity';
import type { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import { ProductDetailsState } from './product_details_state';
import { openProductSheet } from './product_sheet';
import screen from '../view/mall_screen.module.css';
import styles from './product_details.module.css';

const BACK_TO_TOP_MS = 300;

/** Scrolls `el` to the top in 300 ms, easing in. */
function scrollToTop(el: HTMLElement): void {
  // The starting offset is read once, because each frame computes its position from it and not
  // from the moving `scrollTop`.
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Clamping at 1 makes the last frame land exactly on 0 and ends the loop, even when that frame
    // comes late.
    const t = Math.min(1, (now - start) / BACK_TO_TOP_MS);
    // From 1000 px, at 150 ms `t` is 0.5 and the offset is 1000 * (1 - 0.125) = 875, so most of
    // the distance falls in the second half.
    el.scrollTop = from * (1 - t * t * t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Handed to the sheet as a callback, so the state can finish a purchase without importing the page
 * it leads to. The goods it receives are the copy that carries the count and the combination id.
 */
function openConfirm(goods: GoodsModelDetail, createShopOrderEntity: CreateShopOrderEntity): void {
  MallRoutes.pushTo(
    <ConfirmOrderPage order={{ goodsModel: goods, createShopOrderEntity }} />,
    '/confirmOrder',
    {
      backCall: () => {},
    },
  );
}

/**
 * Used by both layouts. The off-sale layout renders no list, so `list.current` is null there and
 * the guard in the scroll button turns a tap into nothing. The badge counts the additions made
 * from this page, not the contents of the cart, and stays hidden at 0.
 */
const FloatingButtons = observer(function FloatingButtons({
  state,
  list,
  offSale,
}: {
  state: ProductDetailsState;
  list: React.RefObject<HTMLDivElement | null>;
  offSale: boolean;
}) {
  return (
    <div className={offSale ? `${styles.floating} ${styles.offSaleFloating}` : styles.floating}>
      <button type="button" className={styles.round} aria-label="购物车" onClick={() => reopenMallAt(3)}>
        <ShopbagOutline />
        {state.cartAdditions !== 0 && (
          <span className={styles.badge} data-testid="cart-badge">
            {state.cartAdditions}
          </span>
        )}
      </button>
      {state.scrolledFar && (
        <button
          type="button"
          className={styles.round}
          aria-label="回到顶部"
          onClick={() => list.current && scrollToTop(list.current)}
        >
          <img src={assetUrl('assets/image/home_top.png')} alt="" />
        </button>
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: ProductDetailsState }) {
  // The service record is read separately from the goods, so it may still be null when this is
  // tapped.
  const openChat = () => openServiceChat(state.service);
  const open = (mode: 'add' | 'buy') => {
    // `mayOpenSheet` shows its own toast when it refuses, so a refusal needs no handling here.
    if (state.mayOpenSheet()) openProductSheet(state, mode, openConfirm);
  };
  return (
    <div className={styles.bottomBar} data-testid="details-bottom-bar">
      <button type="button" className={styles.barIcon} onClick={openChat}>
        <SvgImage assetName="assets/image/shop_im.svg" width={22} height={22} />
        客服
      </button>
      <button
        type="button"
        className={state.favourite ? `${styles.barIcon} ${styles.liked}` : styles.barIcon}
        onClick={() => void state.toggleLike()}
      >
        {state.favourite ? <HeartFill /> : <HeartOutline />}
        {state.favourite ? '已收藏' : '收藏'}
      </button>
      <button type="button" className={`${styles.barButton} ${styles.addButton}`} onClick={() => open('add')}>
        加入购物车
      </button>
      <button type="button" className={`${styles.barButton} ${styles.buyButton}`} onClick={() => open('buy')}>
        马上购买
      </button>
    </div>
  );
});

const CouponStrip = observer(function CouponStrip({ state }: { state: ProductDetailsState }) {
  // Null means the coupons have not been read or the read failed, and the strip then takes no
  // space. In the list below, the index is part of the key so that coupons with a repeated or
  // missing id stay distinct.
  if (!state.coupons) return null;
  return (
    <div className={styles.coupons} data-testid="coupon-strip">
      {state.coupons.map((coupon, index) => (
        <div key={`${String(coupon.id)}-${index}`} className={styles.coupon}>
          <div className={styles.couponText}>
            <b>￥{couponYuanText(coupon.discount ?? 0)}</b>
            <div>满{coupon.min == null ? '0' : couponYuanText(coupon.min)}元可用</div>
          </div>
          <button type="button" className={styles.receive} onClick={() => void state.receiveCoupon(coupon)}>
            领取
          </button>
        </div>
      ))}
    </div>
  );
});

/** The goods page: gallery, prices, coupons, the description and the bottom bar with its sheet. */
export const ProductDetails = observer(function ProductDetails({
  id,
}: {
  id?: WholeNumber | string;
  name?: string;
}) {
  // The initialiser runs once per mount, so the state keeps the first `id`; showing other goods
  // needs a new mount. A missing id becomes 0.
  const [state] = useState(() => new ProductDetailsState(id ?? 0));
  // Shared by the list, which fills it, and the floating buttons, which scroll that element.
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Read during render, so the observer draws the page again whenever a load replaces the goods.
  const goods = state.goods;
  return (
    <div className={screen.page} data-testid="product-details">
      <MyAppBar
        topBar={<CommonBackTopBar title={goods ? goods.name : '详情'} onBack={() => MallRoutes.popBack()} />}
      />
      <div className={screen.body}>
        {goods && !goods.isOnSale && (
          <>
            <div className={styles.offSale} data-testid="off-sale">
              <img src={assetUrl('assets/image/shop/ic_empty_shop.png')} width={256} height={256} alt="" />
              <span>该商品已下架</span>
              <button type="button" onClick={() => reopenMallAt(0)}>
                去看看其他商品
              </button>
            </div>
            <FloatingButtons state={state} list={list} offSale />
          </>
        )}
        {goods && goods.isOnSale && (
          <>
            <div
              ref={list}
              className={styles.list}
              data-testid="details-list"
              onScroll={(event) => state.setScrollOffset(event.currentTarget.scrollTop)}
            >
              <DetailsTopArea
                gallery={state.gallery}
                descript={goods.descript}
                name={goods.name}
                stock={goods.stockCount}
                price={goods.price}
                marketingPrice={goods.marketingPrice}
                expressFee={goods.expressFee}
              />
              <CouponStrip state={state} />
              <SafeHtml html={goods.detail} className={styles.detail} testId="goods-detail-html" />
            </div>
            <FloatingButtons state={state} list={list} offSale={false} />
            <BottomBar state={state} />
          </>
        )}
      </div>
    </div>
  );
});
