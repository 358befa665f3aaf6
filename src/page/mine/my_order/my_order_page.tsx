/*
 * Shows the paid orders as cards in a pull-to-refresh list. The list observes the controller's
 * merged entity, and the pull gestures call back into the controller. Which orders appear and how
 * status and amount read is decided by the rules module.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { MyOrderController } from './controller/my_order_controller';
import { isHiddenOrder, orderMoneyText, orderStatusText } from './my_order_rules';
import styles from './my_order_page.module.css';

const Orders = observer(function Orders({ c }: { c: MyOrderController }) {
  // Null is drawn as an empty list with pull-up turned off.
  const entity = c.orderEntity;
  // Hidden orders are skipped while mapping, not filtered out beforehand, so the index in each key
  // still counts them. A null amount is passed on as null because `Number(null)` is 0, which would
  // show a zero amount in place of "--".
  return (
    <PullRefreshWidget
      className={styles.list}
      controller={c.refreshController}
      enablePullDown
      enablePullUp={entity?.hasNext === true}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoading()}
      child={
        <div className={styles.cards}>
          {(entity?.records ?? []).map((record, i) =>
            isHiddenOrder(record) ? null : (
              <div key={`${record.orderSn ?? ''}${i}`} className={styles.card} data-testid="order-record">
                <div className={styles.left}>
                  <span className={styles.name}>{record.goodsName ?? ''}</span>
                  <span className={styles.time}>{record.payTime ?? ''}</span>
                </div>
                <div className={styles.right}>
                  <span className={styles.status}>{orderStatusText(record.status)}</span>
                  <span className={styles.money}>
                    {orderMoneyText(record.money == null ? null : Number(record.money))}
                  </span>
                </div>
              </div>
            ),
          )}
        </div>
      }
    />
  );
});

/** "我的订单": the paid service orders. */
export function MyOrderPage() {
  return (
    <BasePage
      controllerClass={MyOrderController}
      initController={() => new MyOrderController()}
      getTitle={() => '我的订单'}
      buildContentWidget={(c) => <Orders c={c} />}
    />
  );
}
