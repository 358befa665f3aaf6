import { MallPlaceholderPage } from '../mall_placeholder_page';

export function OrderPage({ tab }: { tab?: number } = {}) {
  return <MallPlaceholderPage title="我的订单" name="/orderList" argument={tab} />;
}
