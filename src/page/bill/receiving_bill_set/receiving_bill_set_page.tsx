/*
 * Draws the order-taking certification screen, a single row that shows the lawyer certification
 * state and leads to the next step. BasePage gets a controller factory and passes the controller
 * to LawyerRow, which turns its userRecord into text. A tap runs openLawyerRow, where
 * lawyerNextScreen picks the destination.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { buildHeight60Row } from '@/widget/form/common_widget';
import { ReceivingBillSetController } from './receiving_bill_set_controller';
import { lawyerStateText } from './receiving_bill_set_rules';
import styles from '../publish_bill_set/bill_set_page.module.css';

/**
 * The record is read inside this observer, so the row itself tracks it; null is fine, as
 * lawyerStateText accepts it.
 */
const LawyerRow = observer(function LawyerRow({ c }: { c: ReceivingBillSetController }) {
  return (
    <div className={styles.content} data-testid="receiving-row">
      {buildHeight60Row('律师认证', () => c.openLawyerRow(), {
        topLeft: 8,
        topRight: 8,
        bottomLeft: 8,
        bottomRight: 8,
        subWidget: <span className={styles.rowValue}>{lawyerStateText(c.userRecord)}</span>,
      })}
    </div>
  );
});

/** Whether the user may take collaboration orders, and the missing step. */
export function ReceivingBillSetPage() {
  return (
    <BasePage
      controllerClass={ReceivingBillSetController}
      initController={() => new ReceivingBillSetController()}
      getTitle={() => '接单认证'}
      getBackgroundColor={() => '#F5F6FA'}
      buildContentWidget={(c) => <LawyerRow c={c} />}
    />
  );
}
