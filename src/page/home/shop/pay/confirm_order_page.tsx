/*
 * Draws the order confirmation and forwards taps, leaving data and requests to one
 * ConfirmOrderState created per mount. The address row, message field and amounts are separate
 * observers, so a change in the state redraws just the parts that read it. The address and coupon
 * pickers are pushed as routes and hand their choice back through `backCall`, which writes it into
 * the state. Paying creates the order through the state, whose callback then puts the cashier in
 * this page's place.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { CouponListRecords } from '@/common/entity/coupon_list_entity';
import { useRouteEntry } from '@/common/route/route_scope';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { formatFen } from '../mall_money';
import { MallRoutes } from '../mall_routes';
import type { ShippingAddressModel } from '../models/address_model';
import { ShippingAddressPage } from '../goodsmanger/shipping_address_page';
import { SelectCouponPage } from '../shop_mine/select_coupon_page';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import {
  couponRowText,
  freightText,
  orderScope,
  yuanText,
  type ConfirmOrderArguments,
} from './confirm_order_rules';
import { ConfirmOrderState } from './confirm_order_state';
import { MallPayPage } from './mall_pay_page';
import styles from './pay.module.css';

function PinIcon() {
  return (
    <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

/**
 * Shows the current address, or the prompt to add one while `addressModel` is null. The same null
 * makes `submit` stop with a toast, so the prompt and the refusal go together.
 */
const AddressRow = observer(function AddressRow({ state }: { state: ConfirmOrderState }) {
  const address = state.addressModel;
  return (
    <button
      type="button"
      className={styles.addressRow}
      data-testid="confirm-address"
      onClick={() =>
        MallRoutes.pushTo(<ShippingAddressPage select />, '/shippingAddress', {
          // The picker's result arrives untyped, hence the cast. An empty result leaves the
          // address already shown untouched.
          backCall: (value) => {
            if (value) state.setAddress(value as ShippingAddressModel);
          },
        })
      }
    >
      <PinIcon />
      <div className={styles.addressMain}>
        {address ? (
          <>
            <div className={styles.addressWhole}>{address.wholeAddressInfo ?? ''}</div>
            <div className={styles.addressPerson}>{`${address.name ?? ''} ${address.tel ?? ''}`}</div>
          </>
        ) : (
          <div className={styles.addressWhole}>添加收货地址</div>
        )}
      </div>
      <span className={styles.chevron}>›</span>
    </button>
  );
});

/**
 * All amounts come from `state.price`, in fen. A missing price reads as zero throughout: the total
 * and the payable sum show zero yuan, the freight row reads 免运费, and the coupon row falls back to
 * its prompt.
 */
const Amounts = observer(function Amounts({ state }: { state: ConfirmOrderState }) {
  const price = state.price;
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.amountRow}
        data-testid="coupon-row"
        onClick={() =>
          MallRoutes.pushTo(<SelectCouponPage order={orderScope(state.args)} />, '/selectCoupon', {
            // Choosing a coupon also re-prices the order, so the amounts below change again once
            // the server answers. The promise is not awaited, because `chooseCoupon` shows its own
            // overlay and restores the earlier coupon on a refusal.
            backCall: (value) => {
              if (value) void state.chooseCoupon(value as CouponListRecords);
            },
          })
        }
      >
        <span>优惠券</span>
        <span
          className={Number(price?.couponPrice ?? 0) > 0 ? styles.red : styles.muted}
          data-testid="coupon-text"
        >
          {couponRowText(price, state.hasCoupon)} ›
        </span>
      </button>
      <div className={styles.amountRow}>
        <span>商品总额</span>
        <span data-testid="total-price">{yuanText(price?.totalPrice)}</span>
      </div>
      <div className={styles.amountRow}>
        <span>运费</span>
        <span data-testid="express-fee">{freightText(price?.totalExpressFee)}</span>
      </div>
      <div className={styles.amountRow}>
        <span>应付款</span>
        <span className={styles.red} data-testid="real-price">
          {yuanText(price?.realPrice)}
        </span>
      </div>
    </div>
  );
});

/**
 * A controlled field: the text lives in the state, where `submit` reads it, and what is shown is
 * what was stored after the line limit.
 */
const MessageField = observer(function MessageField({ state }: { state: ConfirmOrderState }) {
  return (
    <label className={`${styles.card} ${styles.message}`}>
      <span>备注:</span>
      <textarea
        rows={1}
        placeholder="请输入备注"
        value={state.message}
        aria-label="备注"
        onChange={(event) => {
          // Keeps at most six lines. Pasting eight lines stores the first six, and pressing Enter
          // at the end of the sixth changes nothing, since the empty seventh is cut.
          const lines = event.target.value.split('\n');
          state.setMessage(lines.slice(0, 6).join('\n'));
          // The height is released first, because `scrollHeight` is never less than the element's
          // current height. Without this step the box would grow with the text but not shrink when
          // lines are deleted.
          event.target.style.height = 'auto';
          event.target.style.height = `${event.target.scrollHeight}px`;
        }}
      />
    </label>
  );
});

/** The order confirmation: what is ordered, the address, the coupon, a message and the server's price. */
export function ConfirmOrderPage(props: { order?: unknown } & ConfirmOrderArguments) {
  // Read during render because it is a hook; the submit callback uses it later, after the request
  // has finished.
  const own = useRouteEntry();
  // The initialiser runs once per mount, so later prop changes do not reach the state. Arguments
  // may come inside `order` or directly as props; for a key present in both, the direct prop wins
  // because it is spread last.
  const [state] = useState(
    () => new ConfirmOrderState({ ...((props.order ?? {}) as ConfirmOrderArguments), ...props }),
  );
  // Loading starts after mount. Closing on unmount makes answers that arrive later leave the state
  // alone.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);

  // This component is not an observer. It may read `goodsList` directly because that list is fixed
  // at construction; a field that changes later has to be read inside an observer child, or the
  // screen will not follow it.
  return (
    <div className={styles.page} data-testid="confirm-order">
      <MyAppBar topBar={<CommonBackTopBar title="确认订单" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.body}>
        <AddressRow state={state} />
        <div className={styles.card}>
          <div className={styles.sectionTitle}>商品清单</div>
          {state.goodsList.map((line, i) => (
            <div className={styles.line} key={`${String(line.id ?? '')}-${i}`} data-testid="confirm-line">
              <LXVExtendedNetWorkImage
                src={line.pic}
                width={80}
                height={80}
                borderRadius={6}
                fit="cover"
                className={styles.linePic}
              />
              <div className={styles.lineInfo}>
                <div className={styles.lineName}>{line.name ?? ''}</div>
                <div className={styles.lineDesc}>{line.descript ?? ''}</div>
                <div className={styles.linePrices}>
                  <span className={styles.red}>￥{formatFen(line.price ?? 0)}</span>
                  {line.marketingPrice != null && line.marketingPrice > 0 ? (
                    <span className={styles.struck}>￥{formatFen(line.marketingPrice)}</span>
                  ) : null}
                </div>
              </div>
              <span className={styles.count}>x{line.count ?? 0}</span>
            </div>
          ))}
        </div>
        <MessageField state={state} />
        <Amounts state={state} />
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.wideButton}
          onClick={() =>
            void state.submit((order) => {
              const page = <MallPayPage createOrderEntity={order} />;
              // Names this page's own entry as the one to replace, rather than whichever route is
              // on top when the answer arrives.
              if (own) MallRoutes.replaceOwn(own, page, '/pay');
            })
          }
        >
          去支付
        </button>
      </div>
    </div>
  );
}
