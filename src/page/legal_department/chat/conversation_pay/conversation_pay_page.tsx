/*
 * Draws the payment page as three cards fed by one controller, which BasePage creates and passes
 * to the content builder. Each card is its own observer and reads the controller's observable
 * fields while rendering, so a change redraws just the cards that read it. Taps go back through
 * setPayType and payOrder, and the cards keep no state themselves.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { PrimaryButton } from '@/widget/form/custom_button';
import { ConversationPayController } from './controller/conversation_pay_controller';
import styles from './conversation_pay_page.module.css';

type C = ConversationPayController;

/** One label-value line of the amount card. */
export function buildRow(label: string, value: string) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

const AmountCard = observer(function AmountCard({ c }: { c: C }) {
  // shownOrder is computed on each read, and the redraw comes from the observable chatPayEntity
  // behind it. payModel is not observable, so replacing it alone would not redraw the card. Until
  // a created order arrives, all four texts are empty.
  const order = c.shownOrder;
  return (
    <div className={styles.amountCard} data-testid="pay-amount-card">
      <div className={styles.amount}>
        <span className={styles.yuanMark}>¥</span>
        <span data-testid="pay-amount">{order.money}</span>
      </div>
      <div className={styles.caption}>应付费用</div>
      <div className={styles.rows}>
        {buildRow('付费项目', order.goodsName)}
        {buildRow('购买时间', order.createTime)}
        {buildRow('应付费用', `${order.money}元`)}
      </div>
    </div>
  );
});

/**
 * Needs no observer, since it gets plain values and MethodCard redraws it with new ones. The
 * mark's alt text and aria-checked both follow the same flag.
 */
function MethodRow(props: { label: string; icon: string; on: boolean; onTap: () => void }) {
  return (
    <div className={styles.method} role="radio" aria-checked={props.on} onClick={props.onTap}>
      <img className={styles.methodIcon} src={props.icon} alt="" />
      <span className={styles.methodLabel}>{props.label}</span>
      <img
        className={styles.mark}
        src={props.on ? '/assets/image/select_pay.png' : '/assets/image/un_select_pay.png'}
        alt={props.on ? '已选' : '未选'}
      />
    </div>
  );
}

/** The pay-method card; only it redraws when the method changes. */
const MethodCard = observer(function MethodCard({ c }: { c: C }) {
  // One boolean drives both rows, so exactly one is selected: payType true marks WeChat Pay, false
  // marks Alipay. Tapping the selected row again sets the same value and changes nothing.
  return (
    <div className={styles.card} role="radiogroup" aria-label="支付方式">
      <div className={styles.cardTitle}>支付方式</div>
      <MethodRow
        label="微信支付"
        icon="/assets/image/wechat_pay.png"
        on={c.payType}
        onTap={() => c.setPayType(true)}
      />
      <MethodRow
        label="支付宝"
        icon="/assets/image/ali_pay.png"
        on={!c.payType}
        onTap={() => c.setPayType(false)}
      />
    </div>
  );
});

const PayButton = observer(function PayButton({ c }: { c: C }) {
  // showPayButton turns false on the server's confirmation, before the routes are removed, so the
  // confirmed order cannot be paid again from here while the page closes.
  if (!c.showPayButton) return null;
  return (
    <div className={styles.button}>
      <PrimaryButton text="去支付" height={46} onTap={() => c.payOrder()} testId="go-pay" />
    </div>
  );
});

/** "/conversationPay": the amount, the method and "去支付". */
export function ConversationPayPage() {
  // The content builder reads no observable itself and just hands the controller down, which keeps
  // the redraws inside the cards.
  return (
    <BasePage
      controllerClass={ConversationPayController}
      initController={() => new ConversationPayController()}
      getTitle={() => '支付'}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => (
        <div className={styles.body} data-testid="conversation-pay-page">
          <AmountCard c={c} />
          <MethodCard c={c} />
          <PayButton c={c} />
        </div>
      )}
    />
  );
}
