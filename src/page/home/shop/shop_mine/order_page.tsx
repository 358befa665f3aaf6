import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { SCROLL_PARENT_CLASS, useScrollParent } from '@/page/contract_library/contract_card/contract_grid';
import { EventBusUtils, ShopTabIndex } from '@/common/core/event_bus_manage';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { formatFen } from '../mall_money';
import { MallRoutes } from '../mall_routes';
import type { GoodsListModel } from '../models/cart_entity';
import type { OrderModel } from '../models/order_model';
import { ShopNoData } from '../shop_no_data';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MALL_TOP_BAR_HEIGHT, MyAppBar } from '../view/my_app_bar';
import { EditOrderPage } from './edit_order_page';
import { MallOrderDetailPage, openCashier } from './mall_order_detail_page';
import { addByOrderId } from './order_actions';
import { OrderListState, ORDER_TABS } from './order_list_state';
import {
  ACTION_TEXTS,
  cardActions,
  cardAmountRow,
  cardFreightText,
  cardHeights,
  cardShape,
  orderStatusText,
  type OrderAction,
} from './order_rules';
import styles from './order_list.module.css';

const TAB_BAR_HEIGHT = 40;

/** The price and the count at the foot of a goods line. */
function LineBottom({ line, className }: { line: GoodsListModel; className?: string }) {
  return (
    <span className={className ? `${styles.lineBottom} ${className}` : styles.lineBottom}>
      {`￥${formatFen(line.price ?? 0)}`}
      <span className={styles.count}>{`x${line.count ?? ''}`}</span>
    </span>
  );
}

function OrderLine({ line }: { line: GoodsListModel }) {
  return (
    <div className={styles.line} data-testid="order-line">
      <LXVExtendedNetWorkImage
        src={line.pic ?? ''}
        width={120}
        height={120}
        borderRadius={6}
        fit="cover"
        asBackground
      />
      <div className={styles.lineInfo}>
        <span className={styles.oneLine}>{line.name ?? ''}</span>
        <span className={`${styles.oneLine} ${styles.grey}`}>{line.descript ?? ''}</span>
        {/* Elements a card draws twice are kept few: the price is the bottom line's own text. */}
        {line.skuCodeName ? (
          <span className={styles.lineEnd}>
            <span className={`${styles.oneLine} ${styles.grey}`}>{line.skuCodeName}</span>
            <LineBottom line={line} />
          </span>
        ) : (
          <LineBottom line={line} className={styles.lineEnd} />
        )}
      </div>
    </div>
  );
}

/** Kept while its order is the same: the list redraws only the cards that come into view. */
const OrderCard = memo(function OrderCard({
  order,
  onAction,
  onOpen,
}: {
  order: OrderModel;
  onAction: (action: OrderAction, order: OrderModel, button: HTMLElement) => void;
  onOpen: (order: OrderModel) => void;
}) {
  const status = order.orderStatus;
  const freight = cardFreightText(status, order.shippingAmount);
  const amount = cardAmountRow(status, order.realPrice);
  return (
    <div className={styles.card} data-testid="order-card" onClick={() => onOpen(order)}>
      <div className={styles.head}>
        <span className={styles.sn}>{`订单号：${order.orderSn ?? ''}`}</span>
        <span className={styles.status} data-testid="order-status">
          {orderStatusText(status)}
        </span>
      </div>
      {order.items.map((line, i) => (
        <OrderLine key={`${String(line.id ?? '')}-${i}`} line={line} />
      ))}
      {freight != null ? (
        <div className={styles.row}>
          运费：<span>{freight}</span>
        </div>
      ) : null}
      {amount ? (
        <div className={styles.row} data-testid="order-amount">
          {amount.label}
          <span className={styles.red}>{amount.value}</span>
        </div>
      ) : null}
      <div className={styles.actions}>
        {cardActions(status).map((a) => (
          <button
            key={a}
            type="button"
            className={a === 'more' ? styles.more : a === 'pay' ? styles.filled : styles.outlined}
            onClick={(event) => {
              event.stopPropagation();
              onAction(a, order, event.currentTarget);
            }}
          >
            {ACTION_TEXTS[a]}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Below the shortest card (head, one goods line, total): the list's least height before its cards are drawn. */
const CARD_MIN_PITCH = 160;

const shapeOf = (order: OrderModel) => cardShape(order.orderStatus, order.items.length);
const ignore = () => {};

/**
 * One card of each shape laid out unseen before the list is drawn, for the height of every card: the list
 * then draws a card coming into view in one layout, where a card higher or lower than it guessed takes a
 * second one. Null when they could not be measured, undefined until the samples are laid out.
 */
function useCardHeights(orders: readonly OrderModel[]) {
  const [heights, setHeights] = useState<number[] | null | undefined>(undefined);
  const samples = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (heights !== undefined || !samples.current) return;
    const measured = new Map<string, number>();
    for (const sample of samples.current.children)
      measured.set(
        (sample as HTMLElement).dataset.shape ?? '',
        Math.round(sample.getBoundingClientRect().height),
      );
    setHeights(cardHeights(orders.map(shapeOf), measured));
  }, [heights, orders]);
  if (heights !== undefined) return { heights, samples: null };
  const firstOfShape = new Map<string, OrderModel>();
  for (const order of orders) if (!firstOfShape.has(shapeOf(order))) firstOfShape.set(shapeOf(order), order);
  return {
    heights,
    samples: (
      <div ref={samples} className={styles.samples} aria-hidden>
        {[...firstOfShape].map(([shape, order]) => (
          <div key={shape} data-shape={shape}>
            <OrderCard order={order} onAction={ignore} onOpen={ignore} />
          </div>
        ))}
      </div>
    ),
  };
}

/** The cards, drawn only near the view of the tab's scroller. */
function OrderCards({
  state,
  onAction,
  onOpen,
}: {
  state: OrderListState;
  onAction: (action: OrderAction, order: OrderModel, button: HTMLElement) => void;
  onOpen: (order: OrderModel) => void;
}) {
  const [anchor, parent] = useScrollParent();
  const orders = state.orders;
  const { heights, samples } = useCardHeights(orders);
  useEffect(() => {
    if (!parent) return;
    const hide = () => state.hidePopup();
    parent.addEventListener('scroll', hide, { passive: true });
    return () => parent.removeEventListener('scroll', hide);
  }, [parent, state]);
  return (
    // Tall from the first paint, so that the pull-up below does not count as reached before the cards are drawn.
    <div
      ref={anchor}
      className={styles.list}
      style={{ minHeight: orders.length * CARD_MIN_PITCH }}
      data-testid="order-cards"
      data-count={orders.length}
    >
      {samples}
      {parent && heights !== undefined ? (
        <Virtuoso
          customScrollParent={parent}
          totalCount={orders.length}
          heightEstimates={heights ?? undefined}
          increaseViewportBy={400}
          computeItemKey={(i) => `${orders[i]?.orderSn ?? ''}-${i}`}
          itemContent={(i) => <OrderCard order={orders[i]} onAction={onAction} onOpen={onOpen} />}
        />
      ) : null}
    </div>
  );
}

/** One tab of the order list: its orders page by page, with the actions each card allows. */
export const OrderListItemPage = observer(function OrderListItemPage({
  position,
  preset,
}: {
  position: number;
  /** A tab already holding its orders, which then loads nothing (the benchmark's view). */
  preset?: OrderListState;
}) {
  const [state] = useState(() => preset ?? new OrderListState(position));
  const body = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (preset) return;
    state.start();
    return () => state.close();
  }, [state, preset]);

  const onAction = (action: OrderAction, order: OrderModel, button: HTMLElement) => {
    switch (action) {
      case 'more': {
        const bodyTop = body.current?.getBoundingClientRect().top ?? 0;
        const statusBar = Math.max(0, bodyTop - MALL_TOP_BAR_HEIGHT - TAB_BAR_HEIGHT);
        state.togglePopup(order.orderSn, button.getBoundingClientRect().top, statusBar);
        return;
      }
      case 'confirm':
        LXVCustomDialog.showSelectDialogNew(
          '确认收到该商品？',
          () => void state.act('confirm', order.orderSn),
        );
        return;
      case 'editAddress':
        MallRoutes.pushTo(<EditOrderPage order={order} />, '/editOrder', {
          backCall: () => void state.reload(),
        });
        return;
      case 'pay':
        openCashier(order);
        return;
      case 'buyAgain':
      case 'rebuy':
        void addByOrderId(order.id).then((done) => {
          if (!done) return;
          MallRoutes.popBack();
          EventBusUtils.post(new ShopTabIndex(3));
          LXVCustomToast.showTextToast(done.msg);
        });
        return;
      case 'cancel':
        return;
    }
  };

  const onOpen = (order: OrderModel) => {
    if (!order.orderSn) {
      LXVCustomToast.showTextToast('订单信息有误');
      return;
    }
    MallRoutes.pushTo(
      <MallOrderDetailPage orderSn={order.orderSn} onChange={() => void state.reload()} />,
      '/orderDetail',
      {
        backCall: (value) => {
          if (value === true) void state.reload();
        },
      },
    );
  };

  const popup = state.popup;
  return (
    <div ref={body} className={styles.body} data-testid={`order-tab-${position}`}>
      <PullRefreshWidget
        className={SCROLL_PARENT_CLASS}
        controller={state.refreshController}
        enablePullDown
        enablePullUp={state.hasNext}
        onRefresh={() => void state.reload()}
        onLoading={() => void state.loadMore()}
        child={
          state.orders.length === 0 ? (
            <ShopNoData />
          ) : (
            <OrderCards state={state} onAction={onAction} onOpen={onOpen} />
          )
        }
      />
      {popup ? (
        <button
          type="button"
          className={styles.popup}
          style={{ top: popup.top }}
          data-testid="order-cancel-popup"
          onClick={() => {
            const orderSn = popup.orderSn;
            state.hidePopup();
            if (orderSn == null) return;
            LXVCustomDialog.showSelectDialogNew('确认取消该订单', () => void state.act('cancel', orderSn));
          }}
        >
          取消订单
        </button>
      ) : null}
    </div>
  );
});

/** The member's mall orders in five tabs by status; `tab` is the one to start on. */
export function OrderPage({ tab }: { tab?: number | null } = {}) {
  const start = tab != null && tab >= 0 && tab < ORDER_TABS.length ? tab : 0;
  const [current, setCurrent] = useState(start);
  return (
    <div className={styles.page} data-testid="order-page">
      <MyAppBar topBar={<CommonBackTopBar title="订单" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.tabs} role="tablist">
        {ORDER_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`${styles.tab} ${i === current ? styles.tabOn : ''}`}
            onClick={() => setCurrent(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {/* Tabs are not kept: each visit loads afresh. */}
      <OrderListItemPage key={current} position={current} />
    </div>
  );
}
