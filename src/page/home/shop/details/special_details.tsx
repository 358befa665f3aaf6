import { MallPlaceholderPage } from '../mall_placeholder_page';

export function SpecialDetails({ id }: { id?: number | bigint | string } = {}) {
  return <MallPlaceholderPage title="专题详情" name="/specialDetail" argument={id} />;
}
