import { MallPlaceholderPage } from '../mall_placeholder_page';

export function ShippingSaveAddressPage({ address }: { address?: unknown } = {}) {
  return <MallPlaceholderPage title="新增地址" name="/shippingSaveAddress" argument={address} />;
}
