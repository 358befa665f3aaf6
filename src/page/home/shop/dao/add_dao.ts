/*
 * Puts goods into the cart by POST; 'gatedBody' gives the whole answer as a CartEntity only at
 * body code 200, and a refusal becomes a toast and null.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import { CartEntity } from '../models/cart_entity';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class AddDao {
  static fetch(
    idGoods: WholeNumber | null,
    count: number,
    idSku: WholeNumber | null,
    { isCartEdit = false }: { isCartEdit?: boolean } = {},
  ): Promise<CartEntity | null> {
    return mallFetch(config.ADD_URL, CartEntity, 'gatedBody', {
      method: 'post',
      body: { idGoods, count, idSku, isCartEdit },
    });
  }
}
