/*
 * Reads the cart's JSON answers: the lines of the cart, and the result of adding goods to it.
 * Lines come from a list under "data", while the add result is read from the top level of the
 * answer, where "data" is a number. Fields are copied without filling one from another.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import type { JsonObject } from '@/common/json/json_value';
import { has, MallReadError, optInt, optList, optNum, optText, textForm } from './mall_json';

/** A cart line or an order line. */
export class GoodsListModel {
  /** The cart's tick: every line read is ticked. */
  isSelected = true;
  count?: number;
  id?: WholeNumber;
  descript?: string;
  name?: string;
  stock?: number;
  skuCodeName?: string;
  price?: number;
  marketingPrice?: number;
  pic?: string;
  /**
   * Read on its own: a line's id does not stand in for a missing idGoods.
   */
  idGoods?: WholeNumber;
  idSku?: WholeNumber;

  static fromJson(o: JsonObject): GoodsListModel {
    const m = new GoodsListModel();
    m.count = optNum(o, 'count');
    m.id = optInt(o, 'id');
    m.descript = optText(o, 'descript');
    m.name = optText(o, 'name');
    m.stock = optNum(o, 'stock');
    m.skuCodeName = optText(o, 'skuCodeName');
    m.price = optNum(o, 'price');
    m.marketingPrice = optNum(o, 'marketingPrice');
    m.pic = optText(o, 'pic');
    m.idGoods = optInt(o, 'idGoods');
    m.idSku = optInt(o, 'idSku');
    return m;
  }
}

export class CartModel {
  msg = 'null';
  /** The goods' new count in the cart. */
  data?: number;
  code = 0;

  static fromJson(o: JsonObject): CartModel {
    const m = new CartModel();
    m.msg = textForm(o, 'msg');
    m.data = optNum(o, 'data');
    const code = textForm(o, 'code');
    // Checked before converting because Number is more lenient: it turns '' into 0 and '1e3' into
    // 1000. '200' and '-1' pass, '200.0' throws.
    if (!/^[+-]?\d+$/.test(code)) throw new MallReadError('code', 'a decimal integer');
    m.code = Number(code);
    return m;
  }
}

/** The answer to adding goods to the cart. */
export class CartEntity {
  model?: CartModel;

  static fromJson(o: JsonObject): CartEntity {
    const e = new CartEntity();
    // The whole answer is handed on, not its "data". Without a code the model stays undefined, so
    // check it before reading the message.
    if (has(o, 'code')) e.model = CartModel.fromJson(o);
    return e;
  }
}

/** The cart's lines. */
export class CartGoodsQueryEntity {
  data?: GoodsListModel[];

  static fromJson(o: JsonObject): CartGoodsQueryEntity {
    const e = new CartGoodsQueryEntity();
    e.data = optList(o, 'data', GoodsListModel.fromJson);
    return e;
  }
}
