/*
 * Reads one order by its number, encoded as a path segment; a refused order still gives a model,
 * with `data` undefined.
 */
import { pathSegment } from '@/common/base/net/path_segment';
import { OrderDetailEntry } from '../models/order_model';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class OrderDetailDao {
  static fetch(orderSn: string): Promise<OrderDetailEntry | null> {
    return mallFetch(config.OREDER_DETAIL_GET_URL + pathSegment(orderSn), OrderDetailEntry, 'wholeBody');
  }
}
