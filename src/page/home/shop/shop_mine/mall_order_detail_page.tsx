/*
 * Shows one order and carries out the actions its status allows. The state object loads the detail
 * by order number when the page mounts, and loads it again after a payment event, a completed
 * action or an address change. The page renders from that order and takes its texts and buttons
 * from the order rules. Changes reach the opener in two ways: a callback after a cancel or a
 * confirmed receipt, and the value handed back on closing after an address change.
 */
import { useEffect, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ServiceEntity } from '@/common/entity/service_entity';
import { useBackHandler } from '@/common/route/route_scope';
import { CopyTools } from '@/common/tools/clipboard/copy_tools';
import { EventBusUtils, ShopBuyPaySuccess, type EventSubscription } from '@/common/core/event_bus_manage';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { SvgImage } from '@/widget/media/svg_image';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { OrderDetailDao } from '../dao/order_detail_dao';
import { ProductDetails } from '../details/product_details';
import { reopenMallAt } from '../mall_entry';
import { formatFen } from '../mall_money';
import { MallRoutes } from '../mall_routes';
import { openServiceChat, readMallService } from '../mall_service';
import type { GoodsListModel } from '../models/cart_entity';
import { OrderModel, type OrderDetailModel } from '../models/order_model';
import { MallPayPage } from '../pay/mall_pay_page';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { EditOrderPage } from './edit_order_page';
import { addByOrderId, cancelOrder, deliveryOrder } from './order_actions';
import {
  ACTION_TEXTS,
  detailActions,
  detailAmountRow,
  orderStatusText,
  payHandOverFen,
  showsShipment,
  type OrderAction,
} from './order_rules';
import styles from './order_detail.module.css';

/** The address change's order, made from the detail. */
export function orderForAddressChange(detail: OrderDetailModel): OrderModel {
  // A fresh `OrderModel` carries only the eight fields that the address page reads, so the rest of
  // the detail is not passed on.
  const order = new OrderModel();
  order.orderSn = detail.orderSn;
  order.consignee = detail.consignee;
  order.mobile = detail.mobile;
  order.province = detail.province;
  order.city = detail.city;
  order.district = detail.district;
  order.addressDetail = detail.addressDetail;
  order.areaCode = detail.areaCode;
  return order;
}

/** The cashier for an unpaid order, with the amount its card shows. */
export function openCashier(order: { orderSn?: string; realPrice?: number }): void {
  MallRoutes.pushTo(
    <MallPayPage orderNo={order.orderSn ?? ''} price={payHandOverFen(order.realPrice)} />,
    '/pay',
  );
}

/**
 * Lives for one visit to the page: `start` must run once it is mounted and `close` when it goes,
 * or the payment subscription would outlast the page.
 */
class OrderDetailState {
  /**
   * Null until the first good answer; the page then draws blanks and hides the goods lines and the
   * action bar.
   */
  order: OrderDetailModel | null = null;
  /**
   * Becomes true only through the address page and is never reset. It needs no observing, since it
   * is read just when the page closes.
   */
  changed = false;
  service: ServiceEntity | null = null;
  private subscription: EventSubscription | null = null;
  /**
   * Guards the asynchronous steps: answers that arrive after the page has gone are dropped.
   */
  private closed = false;

  constructor(
    readonly orderSn: string,
    private readonly onChange?: () => void,
  ) {
    makeObservable(this, { order: observable.ref, service: observable.ref, show: action });
  }

  start(): void {
    void this.loadDetailData();
    void readMallService().then((service) => {
      // The callback runs later, outside any action, so the assignment is wrapped in one and
      // called on the spot.
      if (!this.closed && service) action(() => (this.service = service))();
    });
    // The event's content is not looked at, so any successful mall payment reloads this order.
    this.subscription = EventBusUtils.on(ShopBuyPaySuccess, () => void this.loadDetailData());
  }

  close(): void {
    this.closed = true;
    this.subscription?.cancel();
  }

  show(order: OrderDetailModel | null): void {
    this.order = order;
  }

  async loadDetailData(): Promise<void> {
    const entry = await OrderDetailDao.fetch(this.orderSn);
    // A failed fetch keeps the order on screen. An answer that arrives without `data` does not:
    // the next line then shows null, which empties the page.
    if (this.closed || !entry) return;
    this.show(entry.data ?? null);
  }

  /**
   * Runs a server action and follows it up only if it reports true. A refusal, or a page closed in
   * the meantime, causes neither a reload nor a call to `onChange`.
   */
  async act(run: () => Promise<boolean>): Promise<void> {
    if (!(await run()) || this.closed) return;
    // Not awaited, so the opener is told at once and does not wait for the new detail.
    void this.loadDetailData();
    this.onChange?.();
  }

  run(a: OrderAction): void {
    // The order is captured at the tap. A reload while a dialog is open does not change which
    // order the confirmation acts on.
    const order = this.order;
    if (!order) return;
    switch (a) {
      case 'cancel':
        // The request is started only from the dialog's callback, not by the tap on the button
        // itself.
        LXVCustomDialog.showSelectDialogNew(
          '确认取消该订单',
          () => void this.act(() => cancelOrder(order.orderSn)),
        );
        return;
      case 'confirm':
        LXVCustomDialog.showSelectDialogNew(
          '确认收到该商品？',
          () => void this.act(() => deliveryOrder(order.orderSn)),
        );
        return;
      case 'editAddress':
        MallRoutes.pushTo(<EditOrderPage order={orderForAddressChange(order)} />, '/editOrder', {
          backCall: (value) => {
            // Going back without saving passes no value, so nothing is reloaded; a successful save
            // passes true.
            if (value === null || value === undefined) return;
            // Remembered until this page closes, so that its own opener also learns of the new
            // address.
            this.changed = true;
            void this.loadDetailData();
          },
        });
        return;
      case 'pay':
        openCashier(order);
        return;
      // Both actions do the same thing, and they use the order's `id`, whereas cancelling and
      // confirming use `orderSn`.
      case 'buyAgain':
      case 'rebuy':
        void addByOrderId(order.id).then((done) => {
          // Without a result the page stays as it is; otherwise the mall is reopened first and the
          // message is shown after that.
          if (!done) return;
          reopenMallAt(3);
          LXVCustomToast.showTextToast(done.msg);
        });
        return;
      case 'more':
        return;
    }
  }
}

function Pair({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.pair}>
      <span className={styles.pairLabel}>{label}</span>
      <span className={styles.pairValue}>{children}</span>
    </div>
  );
}

/**
 * Copies exactly the text it is given, which is an empty string while the number is unknown.
 */
function CopyButton({ text }: { text: string }) {
  return (
    <button type="button" className={styles.copy} onClick={() => void CopyTools.copyContext(text)}>
      <SvgImage assetName="assets/image/digital_human18.svg" width={14} height={14} color="#00C2FD" />
      复制
    </button>
  );
}

function Line({ line }: { line: GoodsListModel }) {
  return (
    <button
      type="button"
      className={styles.line}
      data-testid="detail-line"
      onClick={() => {
        // The loose comparison catches both null and undefined, while an id of 0 would still open
        // the product page.
        if (line.idGoods == null) LXVCustomToast.showTextToast('商品ID有误');
        else MallRoutes.pushTo(<ProductDetails id={line.idGoods} />, '/productDetail');
      }}
    >
      <LXVExtendedNetWorkImage src={line.pic} width={80} height={80} borderRadius={6} fit="cover" />
      <span className={styles.lineInfo}>
        <span className={styles.oneLine}>{line.name ?? ''}</span>
        <span className={`${styles.oneLine} ${styles.grey}`}>{line.descript ?? ''}</span>
        {line.skuCodeName ? <span className={styles.grey}>{line.skuCodeName}</span> : null}
        <span className={styles.lineBottom}>
          <span>¥{formatFen(line.price ?? 0)}</span>
          <span>x{line.count ?? 1}</span>
        </span>
      </span>
    </button>
  );
}

/** One mall order in full, with the actions its status allows; closes with whether its address changed. */
export const MallOrderDetailPage = observer(function MallOrderDetailPage({
  orderSn,
  onChange,
}: {
  /**
   * Optional: without it the state is built with an empty order number and still sends its
   * request.
   */
  orderSn?: string;
  onChange?: () => void;
}) {
  // Built once per mount, so a later change of `orderSn` or `onChange` has no effect on an open
  // page.
  const [state] = useState(() => new OrderDetailState(orderSn ?? '', onChange));
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  const order = state.order;
  // Undefined until the order has loaded, so the rule functions called below have to accept a
  // missing status.
  const status = order?.orderStatus;
  // Amounts of 1 or more are shown as a price; 0 or a missing fee reads as free shipping.
  const fee = order?.shippingAmount ?? 0;
  const due = detailAmountRow(status, order?.realPrice);
  // Shared by the top bar and the back handler, so both ways of leaving hand over whether the
  // address changed.
  const back = () => MallRoutes.popBack({ value: state.changed });
  useBackHandler(() => {
    back();
    return true;
  });

  return (
    <div className={styles.page} data-testid="mall-order-detail">
      <MyAppBar topBar={<CommonBackTopBar title="订单详情" onBack={back} />} />
      <div className={styles.body}>
        <div className={styles.band} data-testid="detail-status">
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <rect
              x="2"
              y="5"
              width="20"
              height="14"
              rx="2"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
            <path d="M2 10h20" stroke="currentColor" strokeWidth="1.6" />
          </svg>
          {orderStatusText(status)}
        </div>
        <div className={styles.block}>
          <Pair label="收货人：">{order?.consignee ?? ''}</Pair>
          <Pair label="联系电话：">{order?.mobile ?? ''}</Pair>
          <Pair label="收货地址：">
            <span data-testid="detail-address">{order?.consigneeAddress ?? ''}</span>
          </Pair>
        </div>
        <div className={styles.block}>
          <Pair label="留言： ">{order?.message ?? ''}</Pair>
        </div>
        <div className={styles.block}>
          <div className={styles.pair}>
            <span className={styles.pairLabel}>订单号：</span>
            <span className={styles.pairValue} data-testid="detail-order-sn">
              {order?.orderSn ?? orderSn ?? ''}
            </span>
            <CopyButton text={order?.orderSn ?? orderSn ?? ''} />
          </div>
        </div>
        {order ? (
          <div className={styles.block}>
            {order.items.map((line, i) => (
              <Line key={`${String(line.id ?? '')}-${i}`} line={line} />
            ))}
          </div>
        ) : null}
        <div className={styles.block}>
          <div className={styles.amount}>
            <span>商品总额</span>
            <span>￥{formatFen(order?.totalPrice ?? 0)}</span>
          </div>
          <div className={styles.amount}>
            <span>运费</span>
            <span>{fee >= 1 ? `￥${formatFen(fee)}` : '免运费'}</span>
          </div>
          <div className={styles.amount}>
            <span>优惠券</span>
            <span>￥{formatFen(order?.couponPrice ?? 0)}</span>
          </div>
        </div>
        {order && showsShipment(status) ? (
          <div className={styles.block} data-testid="detail-shipment">
            <div className={styles.pair}>
              <span className={styles.pairLabel}>快递单号：</span>
              <button
                type="button"
                className={styles.ellipsis}
                onClick={() => void CopyTools.copyContext(order.shippingSn ?? '')}
              >
                {order.shippingSn ?? ''}
              </button>
              <CopyButton text={order.shippingSn ?? ''} />
            </div>
            <Pair label="快递公司：">{order.shippingExpress ?? ''}</Pair>
            <Pair label="出库时间：">{order.shippingTime ?? ''}</Pair>
          </div>
        ) : null}
        <div className={styles.block}>
          <div className={styles.amount} data-testid="detail-amount">
            <span>{due.label}</span>
            <span className={styles.red}>{due.value}</span>
          </div>
          <Pair label="下单时间：">{order?.createTime ?? ''}</Pair>
        </div>
      </div>
      {order ? (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.service}
            aria-label="客服"
            onClick={() => openServiceChat(state.service)}
          >
            <SvgImage assetName="assets/image/shop_im.svg" width={24} height={24} />
          </button>
          <span className={styles.spacer} />
          {detailActions(status).map((a) => (
            <button
              key={a}
              type="button"
              className={a === 'pay' ? styles.filled : styles.outlined}
              onClick={() => state.run(a)}
            >
              {ACTION_TEXTS[a]}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});
