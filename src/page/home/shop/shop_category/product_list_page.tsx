import { MallPlaceholderPage } from '../mall_placeholder_page';

export function ProductListPage({ category }: { category?: unknown } = {}) {
  return <MallPlaceholderPage title="商品列表" name="/productList" argument={category} />;
}
