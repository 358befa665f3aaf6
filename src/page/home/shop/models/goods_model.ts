/*
 * Reads goods cards and the two list answers that carry them. Both list entities pass
 * GoodsModel.fromJson to optList, which runs it on the entries, so a card that cannot be read
 * fails its whole list. An absent list stays undefined rather than becoming empty, and callers
 * have to handle that.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import type { JsonObject } from '@/common/json/json_value';
import {
  boolOr,
  convertedInt,
  has,
  optBool,
  optInt,
  optList,
  optNum,
  optText,
  reqText,
  textOr,
} from './mall_json';

/** A goods card in lists; the legal-department chat shows and sends it too. */
export class GoodsModel {
  stock = 0;
  price = 0;
  marketingPrice = 0;
  createBy?: WholeNumber;
  createTime?: string;
  descript = '';
  detail = '';
  idCategory?: WholeNumber;
  isDelete = false;
  isOnSale = false;
  modifyBy?: WholeNumber;
  modifyTime?: string;
  name = '';
  pic?: string;
  specifications?: string;
  id?: WholeNumber;
  idGoods?: WholeNumber;

  static fromJson(o: JsonObject): GoodsModel {
    const m = new GoodsModel();
    // Stock and prices may come as integers or as decimal text: 6600 and "6600" both give 6600,
    // and an absent value gives 0. A fraction such as 66.5 throws.
    m.stock = convertedInt(o, 'stock') ?? 0;
    m.price = convertedInt(o, 'price') ?? 0;
    m.marketingPrice = convertedInt(o, 'marketingPrice') ?? 0;
    m.createBy = optInt(o, 'createBy');
    m.createTime = optText(o, 'createTime');
    m.descript = textOr(o, 'descript');
    m.detail = textOr(o, 'detail');
    m.idCategory = optInt(o, 'idCategory');
    m.isDelete = boolOr(o, 'isDelete');
    m.isOnSale = boolOr(o, 'isOnSale');
    m.modifyBy = optInt(o, 'modifyBy');
    m.modifyTime = optText(o, 'modifyTime');
    // The one required field: a card without a name throws.
    m.name = reqText(o, 'name');
    m.pic = optText(o, 'pic');
    m.specifications = optText(o, 'specifications');
    const id = optInt(o, 'id');
    const idGoods = optInt(o, 'idGoods');
    // Either id stands in for the other: {"idGoods":7} gives 7 in both fields, while two different
    // ids are kept as sent.
    m.id = id ?? idGoods;
    m.idGoods = idGoods ?? id;
    return m;
  }
}

/** One page of goods of a category. */
export class GoodsEntity {
  records?: GoodsModel[];
  hasNext?: boolean;
  pages?: number;
  total?: number;

  static fromJson(o: JsonObject): GoodsEntity {
    const e = new GoodsEntity();
    e.records = optList(o, 'records', GoodsModel.fromJson);
    e.hasNext = optBool(o, 'hasNext');
    e.pages = optNum(o, 'pages');
    e.total = optNum(o, 'total');
    return e;
  }
}

/** A list of goods: the hot and new lists (under "data") or a search page (under "records"). */
export class HotEntity {
  hasNext?: boolean;
  pages?: number;
  total?: number;
  records?: GoodsModel[];

  static fromJson(o: JsonObject): HotEntity {
    const e = new HotEntity();
    e.hasNext = optBool(o, 'hasNext');
    e.pages = optNum(o, 'pages');
    e.total = optNum(o, 'total');
    // A null data counts as absent and falls back to records, but a data of another type than a
    // list throws without trying records.
    e.records = has(o, 'data')
      ? optList(o, 'data', GoodsModel.fromJson)
      : optList(o, 'records', GoodsModel.fromJson);
    return e;
  }
}
