/*
 * Reads the user's cart by GET; a body code other than 200 is toasted and gives null.
 */
import { CartGoodsQueryEntity } from '../models/cart_entity';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class CartQueryDao {
  static fetch(): Promise<CartGoodsQueryEntity | null> {
    return mallFetch(config.CART_URL, CartGoodsQueryEntity, 'gatedBody');
  }
}
