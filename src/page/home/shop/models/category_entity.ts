/*
 * Reads the mall's categories with their banners from JSON and writes a banner back. The answer
 * holds categories under "data", and each category reads its own banners, so one call on the outer
 * class builds the whole tree.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import type { JsonObject, JsonValue } from '@/common/json/json_value';
import { listOrEmpty, optInt, optList, optText } from './mall_json';

/** A category banner; the one mall model that is written back as JSON. */
export class CategoryInfoModel {
  createBy?: WholeNumber;
  createTime?: string;
  idFile?: string;
  modifyBy?: string;
  modifyTime?: string;
  title?: string;
  type?: string;
  url?: string;
  id?: WholeNumber;
  page?: string;
  param?: string;

  static fromJson(o: JsonObject): CategoryInfoModel {
    const m = new CategoryInfoModel();
    m.createBy = optInt(o, 'createBy');
    m.createTime = optText(o, 'createTime');
    m.idFile = optText(o, 'idFile');
    m.modifyBy = optText(o, 'modifyBy');
    m.modifyTime = optText(o, 'modifyTime');
    m.title = optText(o, 'title');
    m.type = optText(o, 'type');
    m.url = optText(o, 'url');
    m.id = optInt(o, 'id');
    m.page = optText(o, 'page');
    m.param = optText(o, 'param');
    return m;
  }

  /**
   * JSON.stringify drops undefined properties, so each missing field is written as null to keep
   * its key. Empty strings and 0 are written unchanged. The order of the keys is part of the
   * result, since a test compares the exact text.
   */
  toJson(): Record<string, JsonValue> {
    return {
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      idFile: this.idFile ?? null,
      modifyBy: this.modifyBy ?? null,
      modifyTime: this.modifyTime ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      url: this.url ?? null,
      id: this.id ?? null,
      page: this.page ?? null,
      param: this.param ?? null,
    };
  }
}

export class CategoryModel {
  /**
   * Starts as an empty list, so callers can loop over the banners without a check.
   */
  bannerList: CategoryInfoModel[] = [];
  id?: WholeNumber;
  name?: string;

  static fromJson(o: JsonObject): CategoryModel {
    const m = new CategoryModel();
    m.bannerList = listOrEmpty(o, 'bannerList', CategoryInfoModel.fromJson);
    m.id = optInt(o, 'id');
    m.name = optText(o, 'name');
    return m;
  }
}

export class CategoryEntity {
  /**
   * Optional, unlike a category's banner list, so callers must handle undefined.
   */
  data?: CategoryModel[];

  static fromJson(o: JsonObject): CategoryEntity {
    const e = new CategoryEntity();
    e.data = optList(o, 'data', CategoryModel.fromJson);
    return e;
  }
}
