/*
 * Shows the outcome of a paid order and offers two ways on: reopening the mall at index 0, or
 * pushing the order's detail. One order number is settled at the top and serves both the detail
 * button and the line at the bottom.
 */
import { loadMallOrderDetail } from '@/common/route/lxv_router';
import { assetUrl } from '@/widget/media/svg_image';
import { reopenMallAt } from '../mall_entry';
import { MallRoutes } from '../mall_routes';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import styles from './pay.module.css';

/** The payment result of a confirmed payment. */
export function PaySuccessPage({ orderNo, orderSn }: { orderNo?: string | null; orderSn?: string | null }) {
  // orderNo wins when both are given; orderSn steps in only when orderNo is null or undefined.
  const number = orderNo ?? orderSn ?? '';
  return (
    <div className={styles.page} data-testid="pay-success">
      <MyAppBar topBar={<CommonBackTopBar title="支付成功" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.result}>
        <img src={assetUrl('assets/image/bill_4.svg')} width={100} height={100} alt="" />
        <div className={styles.resultTitle}>支付成功</div>
        <div className={styles.resultText}>本次交易支付成功</div>
        <div className={styles.resultButtons}>
          <button type="button" className={styles.filled} onClick={() => reopenMallAt(0)}>
            回到首页
          </button>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => {
              // Without a number there is no order to look up, so the tap ends here and the detail
              // page is not even loaded.
              if (!number) return;
              // Loaded on demand: the detail itself opens the cashier, which opens this page.
              void loadMallOrderDetail().then((MallOrderDetailPage) =>
                MallRoutes.pushTo(<MallOrderDetailPage orderSn={number} />, '/orderDetail'),
              );
            }}
          >
            查看订单
          </button>
        </div>
      </div>
      <div className={styles.orderNo} data-testid="pay-success-order">
        订单号：{number}
      </div>
    </div>
  );
}
