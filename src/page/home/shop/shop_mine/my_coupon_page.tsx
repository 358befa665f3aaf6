import { MallPlaceholderPage } from '../mall_placeholder_page';

export function MyCouponPage() {
  return <MallPlaceholderPage title="我的优惠券" name="/myCoupon" />;
}
