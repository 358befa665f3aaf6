import { MallPlaceholderPage } from '../mall_placeholder_page';

export function MallPayPage({ order }: { order?: unknown } = {}) {
  return <MallPlaceholderPage title="收银台" name="/pay" argument={order} />;
}
