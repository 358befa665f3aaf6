import { MallPlaceholderPage } from '../mall_placeholder_page';

export function ProductDetails({
  id,
  name = '/productDetail',
}: { id?: number | bigint | string; name?: string } = {}) {
  return <MallPlaceholderPage title="商品详情" name={name} argument={id} />;
}
