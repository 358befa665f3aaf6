import { Button } from 'antd-mobile';
import { useState } from 'react';
import sheet from '../surface/sdk_sheet.module.css';
import { useBusyAction } from '../surface/use_busy_action';
import { cashierAmountText, type CashierOrder } from './cashier_client';
import styles from './cashier_sheet.module.css';

export type CashierBrand = 'wechat' | 'alipay';

const BRAND_TITLE: Record<CashierBrand, string> = { wechat: '微信支付', alipay: '支付宝' };

interface CashierSheetProps {
  brand: CashierBrand;
  order: CashierOrder;
  /** Ends the sheet, or answers a text to show on it while it stays open. */
  onConfirm: () => Promise<string | null>;
  onCancel: () => void;
}

/** The payment app's cashier: the order the server holds, to confirm or cancel. */
export function CashierSheet({ brand, order, onConfirm, onCancel }: CashierSheetProps) {
  const [notice, setNotice] = useState<string | null>(null);
  const { busy, start: confirm } = useBusyAction(async () => {
    setNotice(null);
    const text = await onConfirm();
    setNotice(text);
    return text === null;
  });
  return (
    <div className={sheet.mask}>
      <div
        className={`${sheet.sheet} ${styles.sheet} ${styles[brand]}`}
        role="dialog"
        aria-label={BRAND_TITLE[brand]}
        data-testid={`cashier-${brand}`}
      >
        <div className={styles.header}>
          <span className={styles.brandMark} aria-hidden="true" />
          <span className={styles.title}>{BRAND_TITLE[brand]}</span>
        </div>
        <div className={styles.amount} data-testid="cashier-amount">
          {cashierAmountText(order.amount)}
        </div>
        <div className={styles.subject} data-testid="cashier-subject">
          {order.subject}
        </div>
        <div className={styles.rows}>
          <div className={styles.row}>
            <span className={styles.label}>收款方</span>
            <span className={styles.value}>{order.payee}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>订单号</span>
            <span className={styles.value}>{order.orderSn}</span>
          </div>
        </div>
        {notice ? (
          <div className={styles.notice} role="alert" data-testid="cashier-notice">
            {notice}
          </div>
        ) : null}
        <Button block className={styles.confirm} loading={busy} disabled={busy} onClick={confirm}>
          确认支付
        </Button>
        <button type="button" className={styles.cancel} disabled={busy} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
