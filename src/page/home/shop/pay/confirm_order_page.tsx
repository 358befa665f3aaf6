import { MallPlaceholderPage } from '../mall_placeholder_page';

export function ConfirmOrderPage({ order }: { order?: unknown } = {}) {
  return <MallPlaceholderPage title="确认订单" name="/confirmOrder" argument={order} />;
}
