import { MallPlaceholderPage } from '../mall_placeholder_page';

export function ShippingEditAddressPage({ id }: { id?: string } = {}) {
  return <MallPlaceholderPage title="编辑地址" name="/shippingEditAddress" argument={id} />;
}
