/*
 * Asks whether the goods are a favourite; the flag is in the `data` of the answer's model, and the
 * body code is left to the caller.
 */
import { pathSegment } from '@/common/base/net/path_segment';
import { MsgLikeEntity } from '../models/msg_entity';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class LikeDao {
  static fetch(id: string): Promise<MsgLikeEntity | null> {
    return mallFetch(config.LIKE_URL + pathSegment(id), MsgLikeEntity, 'wholeBody');
  }
}
