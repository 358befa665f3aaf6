import { MallPlaceholderPage } from '../mall_placeholder_page';

export function SelectCouponPage({ order }: { order?: unknown } = {}) {
  return <MallPlaceholderPage title="选择优惠券" name="/selectCoupon" argument={order} />;
}
