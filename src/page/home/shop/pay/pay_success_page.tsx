import { MallPlaceholderPage } from '../mall_placeholder_page';

export function PaySuccessPage({ orderSn }: { orderSn?: string } = {}) {
  return <MallPlaceholderPage title="支付结果" name="/paySuccess" argument={orderSn} />;
}
