/*
 * Shows the goods and order pickers of a chat as bottom sheets over a MallPickers object, which
 * holds the lists and does the requests. Opening resets one kind, asks for its first page and
 * pushes the sheet from the success callback. Inside, PickerFrame ties pulling to refresh and
 * loadMore, and a send button closes the sheet and then passes an id to MallPickers.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { MallRoutes } from '@/page/home/shop/mall_routes';
import type { OrderModel } from '@/page/home/shop/models/order_model';
import { CardGoods } from '@/page/home/shop/shop_find/card_goods';
import { MallOrderDetailPage } from '@/page/home/shop/shop_mine/mall_order_detail_page';
import { ShopNoData } from '@/page/home/shop/shop_no_data';
import { GOODS_INFO_WRONG } from '@/page/home/shop/view/product_list';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { pickerAmount, pickerStatusLabel, showsPaidAmount, showsPayable } from './mall_picker_rules';
import type { MallPickers, PickerKind } from './mall_pickers';
import { ChatSheetHeader } from '../chat_sheet_header';
import styles from './mall_picker_sheets.module.css';

export const ORDER_INFO_WRONG = '订单信息有误';

type Sheet = UnnamedEntryHandle<void>;

/**
 * The frame shared by both pickers. One MallPickers serves both kinds with a single
 * refreshController and hasNext, so `kind` has to say which list a pull is meant for.
 */
function PickerFrame(props: {
  title: string;
  testId: string;
  sheet: Sheet;
  pickers: MallPickers;
  kind: PickerKind;
  children: ReactNode;
}) {
  const { pickers, kind } = props;
  return (
    <div className={styles.sheet} data-testid={props.testId}>
      <ChatSheetHeader title={props.title} onClose={() => props.sheet.pop()} />
      <PullRefreshWidget
        className={styles.body}
        controller={pickers.refreshController}
        enablePullDown
        enablePullUp={pickers.hasNext}
        onRefresh={() => void pickers.refresh(kind)}
        onLoading={() => void pickers.loadMore(kind)}
        child={props.children}
      />
    </div>
  );
}

const GoodsPicker = observer(function GoodsPicker({
  pickers,
  sheet,
}: {
  pickers: MallPickers;
  sheet: Sheet;
}) {
  return (
    <PickerFrame title="请选择商品" testId="goods-picker" sheet={sheet} pickers={pickers} kind="goods">
      <CardGoods
        goods={pickers.goodsList}
        slidable={false}
        chat
        onSend={(id) => {
          // Without an id there is nothing to send, so the sheet stays open for another choice.
          if (id === undefined) {
            LXVCustomToast.showTextToast(GOODS_INFO_WRONG);
            return;
          }
          // The sheet closes first and the send is not awaited, so it is gone whatever the answer
          // turns out to be.
          sheet.pop();
          pickers.sendShopMsg(id);
        }}
      />
    </PickerFrame>
  );
});

/** The goods lines of an order in the order picker. */
export function orderListUI(order: OrderModel): ReactNode {
  // The status and realPrice belong to the order, so each line repeats the whole paid amount and
  // not a share: 3899.5 fen over two goods lines shows ￥39.00 twice.
  const paid = showsPaidAmount(order.orderStatus);
  // The index in the key keeps lines apart that share an id or have none.
  return order.items.map((item, index) => (
    <div key={`${String(item.id ?? '')}-${index}`} className={styles.line} data-testid="order-line">
      <div className={styles.linePic}>
        <LXVExtendedNetWorkImage src={item.pic} width="100%" height="100%" fit="cover" borderRadius={4} />
      </div>
      <div className={styles.lineText}>
        <div className={styles.lineName}>{item.name ?? ''}</div>
        <div className={styles.lineDesc}>{item.descript ?? ''}</div>
        <div className={styles.linePriceRow}>
          <span className={styles.linePrice}>￥{pickerAmount(item.price)}</span>
          <span className={styles.lineCount}>x{item.count ?? 0}</span>
        </div>
        {paid ? (
          <div className={styles.linePaid}>
            <span className={styles.paidLabel}>实付金额</span>
            <span>￥{pickerAmount(order.realPrice)}</span>
          </div>
        ) : null}
      </div>
    </div>
  ));
}

/**
 * The card opens the detail by orderSn while its button sends by id. Either can be missing, so
 * each path checks the one it uses.
 */
function OrderCard({ order, pickers, sheet }: { order: OrderModel; pickers: MallPickers; sheet: Sheet }) {
  const openDetail = () => {
    // An empty number counts as missing too; the sheet then stays open.
    if (!order.orderSn) {
      LXVCustomToast.showTextToast(ORDER_INFO_WRONG);
      return;
    }
    // Popped before the push, so that going back from the detail does not land on the sheet.
    sheet.pop();
    MallRoutes.pushTo(<MallOrderDetailPage orderSn={order.orderSn} />, '/orderDetail');
  };
  return (
    <div className={styles.order} role="button" tabIndex={0} data-testid="picker-order" onClick={openDetail}>
      <div className={styles.orderHead}>
        <span className={styles.orderSn}>订单号：{order.orderSn ?? ''}</span>
        <span className={styles.status} data-testid="picker-order-status">
          {pickerStatusLabel(order.orderStatus)}
        </span>
      </div>
      {orderListUI(order)}
      {showsPayable(order.orderStatus) ? (
        <div className={styles.payable}>
          应付金额：<span className={styles.payableSign}>¥</span>
          <span className={styles.payableAmount}>{pickerAmount(order.totalPrice)}</span>
        </div>
      ) : null}
      <div className={styles.orderFoot}>
        <button
          type="button"
          className={styles.send}
          onClick={(event) => {
            // Without this the click would bubble up to the card and run openDetail as well.
            event.stopPropagation();
            // An order without its id cannot be named to the server.
            if (order.id === undefined) {
              LXVCustomToast.showTextToast(ORDER_INFO_WRONG);
              return;
            }
            sheet.pop();
            pickers.sendShopOrderMsg(order.id);
          }}
        >
          发送订单
        </button>
      </div>
    </div>
  );
}

const OrderPicker = observer(function OrderPicker({
  pickers,
  sheet,
}: {
  pickers: MallPickers;
  sheet: Sheet;
}) {
  const orders = pickers.orderList;
  return (
    <PickerFrame title="请选择订单" testId="order-picker" sheet={sheet} pickers={pickers} kind="orders">
      {orders.length === 0 ? (
        <div className={styles.empty}>
          <ShopNoData />
        </div>
      ) : (
        orders.map((order, index) => (
          <OrderCard key={`${order.orderSn ?? ''}-${index}`} order={order} pickers={pickers} sheet={sheet} />
        ))
      )}
    </PickerFrame>
  );
});

/**
 * `render` receives the handle of the entry being pushed, which is how the header, cards and
 * buttons inside close this very sheet.
 */
function showSheet(render: (sheet: Sheet) => ReactNode): Promise<void | null> {
  return pushUnnamed<void>(render, { kind: 'sheet', barrierDismissible: true });
}

/** "发送商品": page 1 from scratch, then the sheet, also when that page failed. */
export function openGoodsPicker(pickers: MallPickers): Promise<void> {
  // Has to come before the request, as the object passed in may still hold the list of an earlier
  // opening.
  pickers.reset('goods');
  // `void` drops the promise of the sheet, so the success callback does not wait for it to be
  // closed.
  return pickers.getShopList({
    success: () => void showSheet((sheet) => <GoodsPicker pickers={pickers} sheet={sheet} />),
  });
}

/** "发送订单": the same for the orders. */
export function openOrderPicker(pickers: MallPickers): Promise<void> {
  // The kind must fit the request and the sheet that follow: 'orders' goes with getOrderListData
  // and OrderPicker.
  pickers.reset('orders');
  return pickers.getOrderListData({
    success: () => void showSheet((sheet) => <OrderPicker pickers={pickers} sheet={sheet} />),
  });
}
