import { pathSegment } from '@/common/base/net/path_segment';
import { MsgEntity } from '../models/msg_entity';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class AddLikeDao {
  /** Adds the goods to the favourites (true) or removes it (false). */
  static fetch(id: string, like: boolean): Promise<MsgEntity | null> {
    const base = like ? config.ADD_LIKE_URL : config.DISLIKE_URL;
    return mallFetch(base + pathSegment(id), MsgEntity, 'gatedBody', { method: 'post' });
  }
}
