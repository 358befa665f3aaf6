/*
 * Posts a cart line's new count with both values in the path; 'wholeBody' hands a refusal back as
 * a model, so callers must check its code.
 */
import { pathSegment } from '@/common/base/net/path_segment';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { MsgEntity } from '../models/msg_entity';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class DelDao {
  static fetch(id: WholeNumber, count: number): Promise<MsgEntity | null> {
    return mallFetch(`${config.DEL_URL}/${pathSegment(id)}/${pathSegment(count)}`, MsgEntity, 'wholeBody', {
      method: 'post',
    });
  }
}
