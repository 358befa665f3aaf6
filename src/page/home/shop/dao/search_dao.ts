/*
 * Searches the goods, one page of ten at a time. Options left out are passed on as null, and the
 * page is built from the body's "data" once its code is 200.
 */
import { HotEntity } from '../models/goods_model';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export interface SearchOptions {
  name?: string | null;
  orderByColumn?: string | null;
  isAsc?: string | boolean | null;
}

export class SearchDao {
  static fetch(
    pageNum: number,
    { name, orderByColumn, isAsc }: SearchOptions = {},
  ): Promise<HotEntity | null> {
    return mallFetch(config.SEAECH_URL, HotEntity, 'gatedData', {
      query: {
        pageNum,
        pageSize: 10,
        key: name ?? null,
        orderByColumn: orderByColumn ?? null,
        isAsc: isAsc ?? null,
      },
    });
  }
}
