/*
 * Hosts the cart tab: it creates one CartState, starts it on mount and passes its lines down to
 * the rows and the bottom bar. Taps below call the state, which changes line objects in place and
 * bumps a revision; this observer then renders again and redraws its plain children. Pulling down
 * reloads the lines, and settling ends in the confirm page being pushed.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, ShopTabIndex } from '@/common/core/event_bus_manage';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { assetUrl } from '@/widget/media/svg_image';
import type { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import { LoadStateLayout } from '../load_state_layout';
import { MallRoutes } from '../mall_routes';
import type { GoodsListModel } from '../models/cart_entity';
import { ConfirmOrderPage } from '../pay/confirm_order_page';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { CartBottom } from './cart_bottom';
import { CartItem } from './cart_item';
import { CartState } from './cart_state';
import screen from '../view/mall_screen.module.css';
import styles from './cart_page.module.css';

/**
 * Handed to the state as its settle callback, so it runs only after the server has priced the
 * ticked lines; both the price and those lines travel to the confirm page.
 */
function openConfirm(createShopOrderEntity: CreateShopOrderEntity, goodsList: GoodsListModel[]): void {
  MallRoutes.pushTo(<ConfirmOrderPage order={{ goodsList, createShopOrderEntity }} />, '/confirmOrder');
}

/** The mall's cart tab: the lines as the server keeps them, ticked, stepped, deleted and settled. */
export const CartPage = observer(function CartPage() {
  // The initializer form builds the state once per mounted page; a bare new CartState() would
  // construct another on each render.
  const [state] = useState(() => new CartState());
  // start subscribes to cart events and loads; the cleanup cancels that subscription and stops
  // late answers from being applied.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Reading the revision is what subscribes this component to it. Line objects are not observable,
  // so without this read a new count or tick would not redraw the page.
  void state.revision;
  const lines = state.goodsList;
  return (
    <div className={screen.page} data-testid="cart-page">
      {/* The back leaves the whole mall shell. */}
      <MyAppBar topBar={<CommonBackTopBar title="购物车" onBack={() => LXVRouter.navigator.popRoute()} />} />
      <div className={screen.body}>
        <LoadStateLayout state={state.loadState}>
          {lines.length === 0 ? (
            <div className={styles.empty} data-testid="cart-empty">
              <img src={assetUrl('assets/image/empty_cart.jpg')} width={300} height={220} alt="" />
              <button type="button" onClick={() => EventBusUtils.post(new ShopTabIndex(0))}>
                去逛逛
              </button>
            </div>
          ) : (
            <>
              <div className={styles.list}>
                <PullRefreshWidget
                  controller={state.refreshController}
                  enablePullDown
                  enablePullUp={false}
                  onRefresh={() => void state.loadCartData()}
                  child={
                    <>
                      <CartItem
                        goodsList={lines}
                        state={state}
                        onDelete={(id) => void state.deleteCartShop(id)}
                      />
                      <div className={styles.spacer} />
                    </>
                  }
                />
              </div>
              <CartBottom
                goodsList={lines}
                isAllSelected={state.isAllSelected}
                state={state}
                onConfirm={openConfirm}
              />
            </>
          )}
        </LoadStateLayout>
      </div>
    </div>
  );
});
