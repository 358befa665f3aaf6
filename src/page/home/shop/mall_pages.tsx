/*
 * Maps mall screen names to functions that each build a page element from one untyped argument.
 * Looking up a name gives the builder, and calling it gives the element; nothing is pushed or
 * recorded here. The builders keep no state, so each call makes a fresh element. Two names can
 * share a page: '/shopDetail' opens the same product page as '/productDetail' and passes its own
 * name along.
 */
import type { ReactNode } from 'react';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { ProductDetails } from './details/product_details';
import { SpecialDetails } from './details/special_details';
import { EditOrderPage } from './shop_mine/edit_order_page';
import { ConfirmOrderPage } from './pay/confirm_order_page';
import { MallPayPage } from './pay/mall_pay_page';
import { PaySuccessPage } from './pay/pay_success_page';
import { LikePage } from './shop_mine/like_page';
import { MallOrderDetailPage } from './shop_mine/mall_order_detail_page';
import { MyCouponPage } from './shop_mine/my_coupon_page';
import { OrderPage } from './shop_mine/order_page';
import { SelectCouponPage } from './shop_mine/select_coupon_page';
import { ShippingAddressPage } from './goodsmanger/shipping_address_page';
import { ShippingEditAddressPage } from './goodsmanger/shipping_edit_address_page';
import { ShippingSaveAddressPage } from './goodsmanger/shipping_save_address_page';
import { ProductListPage } from './shop_category/product_list_page';

/**
 * Stays unknown because the pages take different things: an id, an order, a tab number or nothing.
 * The casts below vanish at run time, so the caller must pass what the page expects.
 * '/shippingAddress' compares instead of casting: true turns selection on, while 1 or 'true'
 * leaves it off.
 */
type Arg = unknown;

/** Each mall screen name with the page object it opens for an argument. */
export const MALL_PAGES: Readonly<Record<string, (argument: Arg) => ReactNode>> = {
  '/productDetail': (a) => <ProductDetails id={a as WholeNumber} />,
  '/shopDetail': (a) => <ProductDetails id={a as WholeNumber} name="/shopDetail" />,
  '/specialDetail': (a) => <SpecialDetails id={a as string} />,
  '/productList': (a) => <ProductListPage category={a} />,
  '/confirmOrder': (a) => <ConfirmOrderPage order={a} />,
  '/pay': (a) => <MallPayPage order={a} />,
  '/paySuccess': (a) => <PaySuccessPage orderSn={a as string} />,
  '/orderList': (a) => <OrderPage tab={a as number} />,
  '/orderDetail': (a) => <MallOrderDetailPage orderSn={a as string} />,
  '/editOrder': (a) => <EditOrderPage order={a} />,
  '/shippingAddress': (a) => <ShippingAddressPage select={a === true} />,
  '/shippingSaveAddress': () => <ShippingSaveAddressPage />,
  '/shippingEditAddress': (a) => <ShippingEditAddressPage id={a as string} />,
  '/selectCoupon': (a) => <SelectCouponPage order={a} />,
  '/myLike': () => <LikePage />,
  '/myCoupon': () => <MyCouponPage />,
};
