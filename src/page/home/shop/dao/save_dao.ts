import { pathSegment } from '@/common/base/net/path_segment';
import { MsgEntity } from '../models/msg_entity';
import { config } from './config';
import { mallFetch } from './mall_fetch';

/** Saves and deletes shipping addresses; a refusal is toasted and gives null. */
export class SaveDao {
  static fetch(form: Record<string, unknown>): Promise<MsgEntity | null> {
    return mallFetch(config.SAVE_ADDRESS_URL, MsgEntity, 'saved', { method: 'post', body: form });
  }

  static delete(id: string): Promise<MsgEntity | null> {
    return mallFetch(config.DELETE_ADDRESS_URL + pathSegment(id), MsgEntity, 'saved', { method: 'delete' });
  }
}
