/*
 * Reads the hot goods from the base URL as it stands at each call; the body's code is not checked
 * here.
 */
import { StorageManager } from '@/common/core/storage_manager';
import { HotEntity } from '../models/goods_model';
import { mallFetch } from './mall_fetch';

export class HotGoodsDao {
  static fetch(): Promise<HotEntity | null> {
    return mallFetch(`${StorageManager.baseURL ?? ''}/appapi/mallGoods/searchHot`, HotEntity, 'wholeBody');
  }
}
