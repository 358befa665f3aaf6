import { MallPlaceholderPage } from '../mall_placeholder_page';

export function ShippingAddressPage({ select }: { select?: unknown } = {}) {
  return <MallPlaceholderPage title="收货地址" name="/shippingAddress" argument={select} />;
}
