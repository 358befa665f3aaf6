/*
 * Draws the urgent fee form inside BasePage, which is given the controller class and a factory for
 * it. Typed text goes through AmountField into the controller's amountController, and the button's
 * submitUrgent reads it back from there, so the page keeps no copy of its own. The 200 to 400
 * range is plain text here and limits nothing.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import { PrimaryButton } from '@/widget/form/custom_button';
import { UrgentPayController } from './controller/urgent_pay_controller';
import styles from './urgent_pay_page.module.css';

/**
 * An observer of its own, so that a change of field.text can redraw the input without the whole
 * page. The numeric input mode merely suggests a keyboard: letters or a point can still be typed
 * or pasted, and are refused on submit.
 */
const AmountField = observer(function AmountField({ field }: { field: TextEditingController }) {
  return (
    <label className={styles.field}>
      <span className={styles.prefix}>¥</span>
      <input
        className={styles.input}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        aria-label="加急金额"
        data-testid="urgent-amount"
        value={field.text}
        onChange={(e) => field.setText(e.target.value)}
      />
    </label>
  );
});

/** "/urgentPay": the payee, the amount typed by the user, the range notice and "去支付". */
export function UrgentPayPage() {
  return (
    <BasePage
      controllerClass={UrgentPayController}
      initController={() => new UrgentPayController()}
      getTitle={() => 'Lexvane'}
      getBackgroundColor={() => '#F5F6F8'}
      isResizeToAvoidBottomInset
      buildContentWidget={(c) => (
        <div className={styles.body} data-testid="urgent-pay-page">
          <div className={styles.payee}>
            <div className={styles.payeeLabel}>即将付款给</div>
            <div className={styles.payeeName}>Lexvane法律服务团队</div>
          </div>
          <div className={styles.card}>
            <div className={styles.cardLabel}>即将付款给</div>
            <AmountField field={c.amountController} />
          </div>
          <div className={styles.card}>
            <div className={styles.notice}>可自行根据情况紧急，支付额外的流程费用。</div>
            <div className={styles.range}>最低200元起，最高不超过400元</div>
          </div>
          <div className={styles.button}>
            <PrimaryButton
              text="去支付"
              height={46}
              onTap={() => void c.submitUrgent()}
              testId="urgent-go-pay"
            />
          </div>
        </div>
      )}
    />
  );
}
