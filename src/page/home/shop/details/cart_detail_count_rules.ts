import type { GoodsModelDetail, ListModel } from '../models/details_entity';

export const OVER_STOCK = '商品已超过最大库存数量';
export const CANNOT_REDUCE = '该宝贝不能减少了哟~';

export interface Step {
  number: number;
  toast?: string;
}

/** The upper limit: the combination's stock, else the goods' stock as sent, else none. */
export function stepperLimit(goods: GoodsModelDetail | null, sku: ListModel | null): number {
  if (sku) return sku.stock_num;
  if (goods?.stock !== undefined) return Number(goods.stock);
  return Number.POSITIVE_INFINITY;
}

/** "+": at or above the limit the number becomes the limit, never less than 1. */
export function stepUp(number: number, limit: number): Step {
  if (number >= limit) return { number: Math.max(1, limit), toast: OVER_STOCK };
  return { number: number + 1 };
}

/** "−": never below 1. */
export function stepDown(number: number): Step {
  if (number < 2) return { number, toast: CANNOT_REDUCE };
  return { number: number - 1 };
}
