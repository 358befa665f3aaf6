import { MallOrderEntity } from '../models/order_model';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class OrderQueryDao {
  /** One page of orders of `status` (null: all orders). */
  static fetch(status: number | null, pageNum: number): Promise<MallOrderEntity | null> {
    return mallFetch(config.OREDER_GET_URL, MallOrderEntity, 'gatedData', {
      query: { orderStatus: status, pageNum, pageSize: 10 },
    });
  }
}
