/*
 * Draws one order from the controller's `orderDetail`, leaving the decisions to the rules and the
 * markup of cards and rows to the view builders. The page picks between a lawyer layout and a case
 * layout, with the banner and progress steps above and the buttons below. Buttons hand their
 * action to `runBottomAction`, and the resulting reloads go back through the controller.
 */
import { BasePage } from '@/common/base/base_page';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { StorageManager } from '@/common/core/storage_manager';
import { buildBillNoData } from '@/widget/form/common_widget';
import { BillOrderDetailController } from './controller/bill_order_detail_controller';
import { runBottomAction } from './bill_order_detail_actions';
import {
  bannerText,
  bottomButtons,
  caseRows,
  detailTitle,
  isLawyerLayout,
  lawyerRows,
  personArea,
  progressSteps,
  showsPublisherPhone,
  showsWaitingNote,
} from './bill_order_detail_rules';
import {
  buildBottomTip,
  buildEnlistedRow,
  buildLawyerCard,
  buildProgressContainer,
  buildPublisherCard,
  buildRows,
} from './bill_order_detail_views';
import styles from './bill_order_detail_page.module.css';

type C = BillOrderDetailController;
/**
 * The detail with its null removed: builders taking this type are called only after the order was
 * checked.
 */
type Order = NonNullable<C['orderDetail']>;

/**
 * Reloads after any return from the list, with or without a result.
 */
function openEnlistedList(c: C, order: Order): void {
  void pushNamed('/enlistLawyerList', { arguments: order.id }).then(() => c.reload());
}

/**
 * Used by the case layout only. The publisher card wins for a viewer who is explicitly not the
 * publisher, so the row leading to the enlisted list never appears for them.
 */
function buildPersonCount(c: C, order: Order) {
  switch (personArea(order)) {
    case 'publisherCard':
      return buildPublisherCard(order, showsPublisherPhone(order));
    case 'enlistedRow':
      return buildEnlistedRow(order, () => openEnlistedList(c, order));
    case 'none':
      return null;
  }
}

function buildContent(c: C, order: Order) {
  if (isLawyerLayout(order)) {
    return (
      <div data-testid="order-layout-lawyer">
        {buildLawyerCard(order)}
        <div className={styles.rows}>{buildRows(lawyerRows(order))}</div>
      </div>
    );
  }
  return (
    <div data-testid="order-layout-case">
      <div className={styles.gap5} />
      {buildPersonCount(c, order)}
      <div className={styles.rows}>{buildRows(caseRows(order))}</div>
      {showsWaitingNote(order) ? buildBottomTip() : null}
      <div className={styles.gap15} />
    </div>
  );
}

/** The bar by viewer, status and market switch; with no button it takes no space. */
function buildBottomButton(c: C) {
  // Only a market switch of true counts as on. With it off, an order in status 0 still gets the
  // gate button, and a publisher's order in status 2 still gets the complaint button.
  const buttons = bottomButtons(c.orderDetail, StorageManager.isUseLawMarket);
  if (buttons.length === 0) return null;
  // In a pair the first button gets `pairTop`; a single button gets none. Labels serve as keys, so
  // two buttons of one bar must not share a label.
  return (
    <div className={styles.bar} data-testid="order-bar">
      {buttons.map((b, i) => (
        <button
          key={b.label}
          type="button"
          className={`${b.outlined ? styles.outlined : styles.primary} ${i < buttons.length - 1 ? styles.pairTop : ''}`}
          onClick={() => runBottomAction(c, b.action)}
        >
          {b.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Without an order the scroll area stays blank until `loadFailed` is set, and only then shows the
 * no-data view. An order already held stays on screen even if that flag is set.
 */
function buildContentWidget(c: C) {
  const order = c.orderDetail;
  // Null has two sources: no order yet, or an order whose steps are hidden, such as one in status
  // 3.
  const steps = order ? progressSteps(order) : null;
  return (
    <div className={styles.root} data-testid="bill-order-detail">
      <div className={styles.banner}>
        <div className={styles.bannerText} data-testid="order-banner">
          {bannerText(order)}
        </div>
      </div>
      {steps ? buildProgressContainer(steps) : null}
      <div className={styles.scroll}>
        {order ? buildContent(c, order) : c.loadFailed ? buildBillNoData() : null}
      </div>
      {buildBottomButton(c)}
    </div>
  );
}

/** "/billOrderDetail": one collaboration order, by viewer. */
export function BillOrderDetailPage() {
  // A hook, so it must be called during render; `initController` then captures the entry for the
  // controller.
  const entry = useRouteEntry();
  return (
    <BasePage
      controllerClass={BillOrderDetailController}
      initController={() => new BillOrderDetailController(currentRoute()?.arguments, entry)}
      getTitle={(c) => detailTitle(c.orderDetail)}
      getBackgroundColor={() => '#F6F7F9'}
      buildContentWidget={buildContentWidget}
    />
  );
}
