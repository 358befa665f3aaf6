/*
 * Reads login, topic, and avatar and nickname answers into plain model objects. Control runs
 * through static fromJson methods: an entity class picks out the "data" part of the answer and
 * hands nested objects to the smaller models, which copy field by field through the mall_json
 * readers. A missing or null optional field stays undefined, while a value of the wrong type
 * throws MallReadError, so no half-read model comes back. The entities differ in how strict they
 * are about "data" itself: some accept its absence, one requires it.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import { isJsonObject, type JsonObject } from '@/common/json/json_value';
import { log } from '@/common/core/log_tools';
import {
  asArray,
  asObject,
  dataOf,
  isEmptyValue,
  optBool,
  optInt,
  optObject,
  optText,
  reqObject,
  reqText,
} from './mall_json';

/**
 * Ends in one of three states: no data leaves both fields undefined, an empty data ({}, [] or "")
 * sets msg, and a filled object sets token. For example, {"data":"","msg":"x"} gives msg "x" and
 * no token.
 */
export class LoginEntity {
  token?: string;
  msg?: string;

  static fromJson(o: JsonObject): LoginEntity {
    const e = new LoginEntity();
    const data = dataOf(o);
    if (data === undefined) return e;
    if (isEmptyValue(data)) e.msg = optText(o, 'msg');
    else e.token = optText(asObject(data, 'data'), 'token');
    return e;
  }
}

export class TopicGoodsModel {
  author?: string;
  content?: string;
  createBy?: WholeNumber;
  id?: WholeNumber;
  idChannel?: WholeNumber;
  img?: string;
  createTime?: string;
  modifyBy?: WholeNumber;
  modifyTime?: string;
  title?: string;

  static fromJson(o: JsonObject): TopicGoodsModel {
    // Logged before the reads, so an entry whose read throws has already been passed to the debug
    // log.
    log.debug('TopicGoodsModel', o);
    const m = new TopicGoodsModel();
    m.author = optText(o, 'author');
    m.content = optText(o, 'content');
    m.createBy = optInt(o, 'createBy');
    m.id = optInt(o, 'id');
    m.idChannel = optInt(o, 'idChannel');
    m.img = optText(o, 'img');
    m.createTime = optText(o, 'createTime');
    m.modifyBy = optInt(o, 'modifyBy');
    m.modifyTime = optText(o, 'modifyTime');
    m.title = optText(o, 'title');
    return m;
  }
}

export class TopicGoodsListModel {
  createBy?: WholeNumber;
  createTime?: string;
  disabled?: boolean;
  id?: WholeNumber;
  idArticle?: WholeNumber;
  idGoodsList?: string;
  modifyBy?: WholeNumber;
  modifyTime?: string;
  pv?: WholeNumber;
  title?: string;
  article?: TopicGoodsModel;

  static fromJson(o: JsonObject): TopicGoodsListModel {
    log.debug('TopicGoodsListModel', o);
    const m = new TopicGoodsListModel();
    m.createBy = optInt(o, 'createBy');
    m.createTime = optText(o, 'createTime');
    m.disabled = optBool(o, 'disabled');
    m.id = optInt(o, 'id');
    m.idArticle = optInt(o, 'idArticle');
    m.idGoodsList = optText(o, 'idGoodsList');
    m.modifyBy = optInt(o, 'modifyBy');
    m.modifyTime = optText(o, 'modifyTime');
    m.pv = optInt(o, 'pv');
    m.title = optText(o, 'title');
    const article = optObject(o, 'article');
    m.article = article ? TopicGoodsModel.fromJson(article) : undefined;
    return m;
  }
}

export class TopicGoodsQueryEntity {
  list: TopicGoodsListModel[] = [];

  static fromJson(o: JsonObject): TopicGoodsQueryEntity {
    const e = new TopicGoodsQueryEntity();
    const data = dataOf(o);
    // A data that is absent or not a list leaves the list empty without an error, but a single
    // entry that is not an object throws and loses the whole result.
    if (Array.isArray(data))
      e.list = data.map((item) => TopicGoodsListModel.fromJson(asObject(item, 'data')));
    return e;
  }
}

export class ArticleModel {
  title?: string;
  content?: string;

  static fromJson(o: JsonObject): ArticleModel {
    const m = new ArticleModel();
    m.title = optText(o, 'title');
    m.content = optText(o, 'content');
    return m;
  }
}

export class TopGoods {
  name?: string;
  pic?: string;
  /** The goods id is text here. */
  id?: string;

  static fromJson(o: JsonObject): TopGoods {
    const m = new TopGoods();
    m.name = optText(o, 'name');
    m.pic = optText(o, 'pic');
    m.id = optText(o, 'id');
    return m;
  }
}

export class TopicDetailsEntity {
  article?: ArticleModel;
  goodsList: TopGoods[] = [];

  static fromJson(o: JsonObject): TopicDetailsEntity {
    const e = new TopicDetailsEntity();
    // An absent or null data throws here, unlike in the topic list above.
    const data = reqObject(o, 'data');
    const article = optObject(data, 'article');
    e.article = article ? ArticleModel.fromJson(article) : undefined;
    // goodsList is required as well: [] is accepted, but an absent or null list fails in asArray.
    e.goodsList = asArray(data['goodsList'], 'goodsList').map((g) =>
      TopGoods.fromJson(asObject(g, 'goodsList')),
    );
    return e;
  }
}

export class FileModel {
  avatar?: string;
  nickName?: string;

  static fromJson(o: JsonObject): FileModel {
    const m = new FileModel();
    m.avatar = optText(o, 'avatar');
    m.nickName = optText(o, 'nickName');
    return m;
  }
}

export class FileEntity {
  msg?: string;
  data?: FileModel;

  static fromJson(o: JsonObject): FileEntity {
    const e = new FileEntity();
    const data = dataOf(o);
    if (data === undefined) return e;
    // Called for its throw alone: a data that is not an object is reported before the required msg
    // is read.
    if (!isJsonObject(data)) asObject(data, 'data');
    // msg is required once data is present; without data the method has already returned with both
    // fields unset.
    e.msg = reqText(o, 'msg');
    e.data = FileModel.fromJson(asObject(data, 'data'));
    return e;
  }
}
