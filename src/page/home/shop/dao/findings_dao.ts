/*
 * Reads one page of ten goods; the filters may be null, and GoodsEntity is built from the body's
 * "data" once its code is 200.
 */
import { GoodsEntity } from '../models/goods_model';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class FindingsDao {
  static fetch(
    idCategoryId: string | null,
    isAsc: string | boolean | null,
    key: string | null,
    orderByColumn: string | null,
    pageNum: number,
  ): Promise<GoodsEntity | null> {
    return mallFetch(config.FINDING_URL, GoodsEntity, 'gatedData', {
      query: { idCategoryId, pageNum, pageSize: 10, key, orderByColumn, isAsc },
    });
  }
}
