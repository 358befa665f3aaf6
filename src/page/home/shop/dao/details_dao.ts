/*
 * Reads one goods detail by its id, encoded as a path segment; a refusal in the body comes back
 * without a toast.
 */
import { pathSegment } from '@/common/base/net/path_segment';
import { DetailsEntity } from '../models/details_entity';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class DetailsDao {
  static fetch(id: string): Promise<DetailsEntity | null> {
    return mallFetch(config.DETAILS_URL + pathSegment(id), DetailsEntity, 'wholeBody');
  }
}
