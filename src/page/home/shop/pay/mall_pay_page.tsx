/*
 * Shows the order number, the amount and the payment types that can be chosen, while MallPayState
 * does the requests and the confirmation. Tapping a type sets the state's selection, and the pay
 * button starts the hand-over to a wallet. When the state reports the payment as confirmed, the
 * `onPaid` hook built here removes the cashier from the routes, announces the purchase and opens
 * the result page. The whole component is an observer, so loaded types and a new selection redraw
 * it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteEntry } from '@/common/route/route_scope';
import { EventBusUtils, ShopBuyPaySuccess } from '@/common/core/event_bus_manage';
import { assetUrl } from '@/widget/media/svg_image';
import { formatFen } from '../mall_money';
import { MallRoutes } from '../mall_routes';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { ThemeTextStyle } from '../view/theme_text_style';
import { enabledTypes, MallPayState, payAmount, payOrderNo, type MallPayArguments } from './mall_pay_state';
import { PaySuccessPage } from './pay_success_page';
import styles from './pay.module.css';

/** The mall's cashier for one order; only the server's confirmation counts as paid. */
export const MallPayPage = observer(function MallPayPage(props: { order?: unknown } & MallPayArguments) {
  // Captured for `onPaid`, which runs long after this render, once the user is back from the
  // wallet.
  const own = useRouteEntry();
  // Created once per mount, so the arguments and the hook stay those of the first render. The
  // order pages can pass number and amount directly, while the confirmation passes
  // `createOrderEntity`; direct props win over the same keys inside `order`.
  const [state] = useState(
    () =>
      new MallPayState(
        { ...((props.order ?? {}) as MallPayArguments), ...props },
        {
          // The order of steps matters: the cashier's entry goes first and the result page is
          // pushed last, so the cleanup cannot remove the new page.
          onPaid: (orderNo) => {
            // The cashier closes its own entry, wherever it sits.
            if (own) MallRoutes.closeOwn(own);
            if (MallRoutes.routeList.length > 0) MallRoutes.routeList.pop();
            // Posted before the result page is pushed, so listeners hear of the purchase first.
            EventBusUtils.post(ShopBuyPaySuccess.refresh);
            MallRoutes.pushTo(<PaySuccessPage orderNo={orderNo} />, '/paySuccess');
          },
        },
      ),
  );
  // Loads the payment types after mount. On unmount, `close` cancels a running confirmation and
  // releases the overlay it holds.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);

  return (
    <div className={styles.page} data-testid="mall-pay">
      <MyAppBar topBar={<CommonBackTopBar title="收银台" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.amountRow}>
            <span>订单编号</span>
            <span style={ThemeTextStyle.detailStyle} data-testid="pay-order-no">
              {payOrderNo(state.args)}
            </span>
          </div>
          <div className={styles.amountRow}>
            <span>应付金额</span>
            <span style={ThemeTextStyle.detailStylePrice} data-testid="pay-amount">
              ￥{formatFen(payAmount(state.args))}
            </span>
          </div>
        </div>
        <div className={styles.card} role="radiogroup" aria-label="支付方式">
          {enabledTypes(state.payTypeList).map((type) => {
            // Compares by identity, which works because the state keeps its types with
            // `observable.ref` and stores the very object passed to `choose`. Copying the types on
            // the way here would leave no row marked.
            const chosen = state.selectedPayType === type;
            return (
              <button
                key={`${String(type.value)}-${type.name ?? ''}`}
                type="button"
                role="radio"
                aria-checked={chosen}
                className={styles.payType}
                onClick={() => state.choose(type)}
              >
                <img
                  className={styles.payIcon}
                  src={assetUrl(
                    type.value === 1 ? 'assets/image/wechat_pay.png' : 'assets/image/ali_pay.png',
                  )}
                  alt=""
                />
                <span className={styles.payName}>{type.name ?? ''}</span>
                <img
                  className={styles.payMark}
                  src={assetUrl(chosen ? 'assets/image/select_pay.png' : 'assets/image/un_select_pay.png')}
                  alt=""
                />
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.wideButton} onClick={() => void state.payShop()}>
          立即支付
        </button>
      </div>
    </div>
  );
});
