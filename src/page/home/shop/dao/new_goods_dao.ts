/*
 * Reads the new goods; 'wholeBody' leaves the body's code to the caller.
 */
import { HotEntity } from '../models/goods_model';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class NewGoodsDao {
  static fetch(): Promise<HotEntity | null> {
    return mallFetch(config.NEW_GOODS_URL, HotEntity, 'wholeBody');
  }
}
