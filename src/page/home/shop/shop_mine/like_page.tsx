import { MallPlaceholderPage } from '../mall_placeholder_page';

export function LikePage() {
  return <MallPlaceholderPage title="我的收藏" name="/myLike" />;
}
