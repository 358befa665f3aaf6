/*
 * Draws the cashier page: the order's amounts, the methods it offers and the pay button. The cards
 * read the controller's observable state, and taps call `select` and `getOrderSnPay`. The button
 * is never disabled here; the controller itself ignores a tap while a request or confirmation runs
 * and asks for a choice when no method is selected.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { useRouteEntry } from '@/common/route/route_scope';
import { HuManPayController } from '../controllers/hu_man_pay_controller';
import { methodIcon, orderPriceText } from '../hu_man_pay_rules';
import styles from './hu_man_pay_view.module.css';

type C = HuManPayController;

/**
 * A plain function, not a component, so the order fields are read in `OrderCard`, whose observer
 * tracks them.
 */
function buildRow(label: string, value: string, testId: string) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

const OrderCard = observer(function OrderCard({ c }: { c: C }) {
  // A price of 199.9 shows as "199.9元"; without a price only the signs around it remain.
  const price = orderPriceText(c.order);
  return (
    <div className={styles.card}>
      <div className={styles.amount} data-testid="pay-amount">
        <span className={styles.yuan}>¥</span>
        <span>{price}</span>
      </div>
      <div className={styles.amountLabel}>订单金额</div>
      {buildRow('付费项目', c.order?.name ?? '', 'pay-name')}
      {buildRow('购买时间', c.order?.createTime ?? '', 'pay-time')}
      {buildRow('应付费用', `${price}元`, 'pay-price')}
    </div>
  );
});

/**
 * The chosen mark compares object identity, which works because filtering the methods keeps the
 * same objects. The index is part of the key, since two methods may share a value.
 */
const Methods = observer(function Methods({ c }: { c: C }) {
  return (
    <div className={styles.card}>
      <div className={styles.heading}>支付方式</div>
      {c.methods.map((m, i) => (
        <button
          type="button"
          key={`${String(m.value)}-${i}`}
          className={styles.method}
          data-testid="pay-method"
          onClick={() => c.select(m)}
        >
          <img className={styles.methodIcon} src={methodIcon(m)} alt="" />
          <span className={styles.methodName}>{m.name ?? ''}</span>
          <img
            className={styles.mark}
            src={c.selected === m ? '/assets/image/select_pay.png' : '/assets/image/un_select_pay.png'}
            data-selected={c.selected === m}
            alt=""
          />
        </button>
      ))}
    </div>
  );
});

/** "/huManPay": pays a studio order with the method the user picks. */
export function HuManPayView() {
  // The route's key tags the controller, so each cashier route gets its own one with its own
  // order.
  const tag = useRouteEntry()?.key;
  return (
    <BasePage
      getControllerTag={tag == null ? null : String(tag)}
      controllerClass={HuManPayController}
      initController={() => new HuManPayController()}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => (
        <div className={styles.root} data-testid="hu-man-pay">
          <OrderCard c={c} />
          <Methods c={c} />
          <button type="button" className={styles.payButton} onClick={() => c.getOrderSnPay()}>
            去支付
          </button>
        </div>
      )}
    />
  );
}
