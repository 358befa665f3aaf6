/*
 * Turns the goods detail answer into typed objects: the goods itself and, when sent, its buyable
 * combinations. DetailsEntity takes "data" apart and passes both halves to GoodsModelAndSku, which
 * lets each model read its own part. Combinations depend on the dimensions, so the dimension tree
 * is read before the list. A missing required field throws and fails the whole detail, while
 * optional ones fall back to a default or undefined.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import type { JsonObject } from '@/common/json/json_value';
import {
  boolOr,
  convertedInt,
  dataOf,
  asObject,
  listOrEmpty,
  optInt,
  optObject,
  optText,
  reqBool,
  reqConvertedInt,
  reqInt,
  reqList,
  reqObject,
  reqText,
  textOr,
  valueText,
} from './mall_json';

/** The goods as the detail page shows it. */
export class GoodsModelDetail {
  stockCount = 0;
  /**
   * An absent amount also reads 0, so 0 does not prove that the server sent a zero price.
   */
  price = 0;
  marketingPrice = 0;
  expressFee = 0;
  createBy?: WholeNumber;
  createTime?: string;
  descript = '';
  gallery?: string;
  detail = '';
  idCategory?: WholeNumber;
  id?: WholeNumber;
  /** The stock as sent; absent when the answer has none. */
  stock?: WholeNumber;
  isDelete = false;
  isOnSale = false;
  modifyBy?: WholeNumber;
  modifyTime?: string;
  name = '';
  pic?: string;
  specifications?: string;

  static fromJson(o: JsonObject): GoodsModelDetail {
    const m = new GoodsModelDetail();
    // The stock is read twice. This count is 0 when none is sent, while the field stock then stays
    // undefined; a stock of 12 gives 12 in both.
    m.stockCount = convertedInt(o, 'stock') ?? 0;
    m.price = convertedInt(o, 'price') ?? 0;
    m.marketingPrice = convertedInt(o, 'marketingPrice') ?? 0;
    m.expressFee = convertedInt(o, 'expressFee') ?? 0;
    m.createBy = optInt(o, 'createBy');
    m.createTime = optText(o, 'createTime');
    m.descript = textOr(o, 'descript');
    m.gallery = optText(o, 'gallery');
    m.detail = textOr(o, 'detail');
    m.idCategory = optInt(o, 'idCategory');
    m.id = optInt(o, 'id');
    // Stricter than the converted reading above: a stock sent as the text "12" throws here and
    // fails the goods.
    m.stock = optInt(o, 'stock');
    m.isDelete = boolOr(o, 'isDelete');
    m.isOnSale = boolOr(o, 'isOnSale');
    m.modifyBy = optInt(o, 'modifyBy');
    m.modifyTime = optText(o, 'modifyTime');
    m.name = textOr(o, 'name');
    m.pic = optText(o, 'pic');
    m.specifications = optText(o, 'specifications');
    return m;
  }
}

/** One value of a specification dimension. */
export class VModel {
  constructor(
    readonly id: WholeNumber,
    readonly name: string,
  ) {}

  static fromJson(o: JsonObject): VModel {
    return new VModel(reqInt(o, 'id'), reqText(o, 'name'));
  }
}

/** One specification dimension. */
export class TreeModel {
  constructor(
    readonly v: VModel[],
    readonly k_s: string,
    readonly k: string,
  ) {}

  static fromJson(o: JsonObject): TreeModel {
    return new TreeModel(reqList(o, 'v', VModel.fromJson), reqText(o, 'k_s'), reqText(o, 'k'));
  }
}

/** One buyable combination. */
export class ListModel {
  price = 0;
  stock_num = 0;
  /** The entry's value per dimension key, in dimension order. */
  skuValues = new Map<string, string>();
  id: WholeNumber = 0;
  code = '';

  static fromJson(o: JsonObject, tree: readonly TreeModel[]): ListModel {
    const m = new ListModel();
    // Required here, whereas the goods' own price falls back to 0.
    m.price = reqConvertedInt(o, 'price');
    m.stock_num = reqConvertedInt(o, 'stock_num');
    // Copies just the keys named by the dimensions. With dimensions s1 and s2, an entry holding
    // "s1":1 and no s2 gives the single pair s1 → '1'. Values are kept as text, so a numeric id
    // must be converted before it is compared with them.
    for (const row of tree) {
      const value = o[row.k_s];
      if (value !== undefined && value !== null) m.skuValues.set(row.k_s, valueText(value));
    }
    m.id = reqInt(o, 'id');
    m.code = reqText(o, 'code');
    return m;
  }
}

/** The goods' combinations in the server's tree-and-list layout. */
export class SkuModel {
  price?: number;
  tree: TreeModel[] = [];
  list: ListModel[] = [];
  hide_stock = false;
  none_sku = false;

  static fromJson(o: JsonObject): SkuModel {
    const m = new SkuModel();
    m.price = convertedInt(o, 'price');
    m.tree = reqList(o, 'tree', TreeModel.fromJson);
    // Must follow the tree: each entry looks up its values by the dimensions in m.tree, and with
    // the default empty tree every skuValues would stay empty.
    m.list = listOrEmpty(o, 'list', (entry) => ListModel.fromJson(entry, m.tree));
    // Both flags are required, so a "sku" without either one fails the whole detail.
    m.hide_stock = reqBool(o, 'hide_stock');
    m.none_sku = reqBool(o, 'none_sku');
    return m;
  }
}

export class GoodsModelAndSku {
  constructor(
    readonly goods: GoodsModelDetail,
    readonly sku?: SkuModel,
  ) {}

  static fromJson(goods: JsonObject, sku: JsonObject | undefined): GoodsModelAndSku {
    return new GoodsModelAndSku(GoodsModelDetail.fromJson(goods), sku ? SkuModel.fromJson(sku) : undefined);
  }
}

/** The goods detail answer. */
export class DetailsEntity {
  data?: GoodsModelAndSku;

  static fromJson(o: JsonObject): DetailsEntity {
    const e = new DetailsEntity();
    const data = dataOf(o);
    // An error answer such as code 500 with a message carries no "data" and gives an entity
    // without detail. Once "data" is there, "goods" is required and "sku" may be missing.
    if (data !== undefined) {
      const d = asObject(data, 'data');
      e.data = GoodsModelAndSku.fromJson(reqObject(d, 'goods'), optObject(d, 'sku'));
    }
    return e;
  }
}
