import { pathSegment } from '@/common/base/net/path_segment';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MsgEntity } from '../models/msg_entity';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class AddLikeDao {
  /** Adds the goods to the favourites (true) or removes it (false). */
  static fetch(id: string, like: boolean): Promise<MsgEntity | null> {
    const base = like ? config.ADD_LIKE_URL : config.DISLIKE_URL;
    return mallFetch(base + pathSegment(id), MsgEntity, 'gatedBody', { method: 'post' });
  }

  /** `fetch` with its outcome toasted; true once the favourite state is `like`. */
  static async toggle(id: string, like: boolean): Promise<boolean> {
    const answer = await AddLikeDao.fetch(id, like);
    if (!answer?.model) {
      LXVCustomToast.showTextToast('收藏失败');
      return false;
    }
    if (answer.model.code !== 200) {
      LXVCustomToast.showTextToast('操作失败');
      return false;
    }
    LXVCustomToast.showTextToast(like ? '收藏成功' : '取消收藏成功');
    return true;
  }
}
