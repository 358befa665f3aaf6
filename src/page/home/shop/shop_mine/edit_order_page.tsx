import { MallPlaceholderPage } from '../mall_placeholder_page';

export function EditOrderPage({ order }: { order?: unknown } = {}) {
  return <MallPlaceholderPage title="修改地址" name="/editOrder" argument={order} />;
}
