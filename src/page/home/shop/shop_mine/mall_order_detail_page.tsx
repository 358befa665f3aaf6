import { MallPlaceholderPage } from '../mall_placeholder_page';

export function MallOrderDetailPage({ orderSn }: { orderSn?: string } = {}) {
  return <MallPlaceholderPage title="订单详情" name="/orderDetail" argument={orderSn} />;
}
