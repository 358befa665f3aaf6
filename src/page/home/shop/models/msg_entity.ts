/*
 * Reads answers that consist of a code, a message and a small data value. The entity classes build
 * their model when a code is present and otherwise leave it undefined, so callers must check model
 * first. The ok() methods build a success without any JSON.
 */
import type { JsonObject } from '@/common/json/json_value';
import { has, optBool, optNum, optText, textForm } from './mall_json';

export class MsgModel {
  msg?: string;
  code?: number;
  /**
   * Text, not the null value: it matches what textForm gives for absent data, so ok() and a read
   * answer without data look alike. An answer with data true gives "true".
   */
  data = 'null';

  static fromJson(o: JsonObject): MsgModel {
    const m = new MsgModel();
    m.msg = optText(o, 'msg');
    m.code = optNum(o, 'code');
    m.data = textForm(o, 'data');
    return m;
  }

  /** A plain success: code 200, no message, no data. */
  static ok(): MsgModel {
    const m = new MsgModel();
    m.code = 200;
    return m;
  }
}

/** A plain result. */
export class MsgEntity {
  model?: MsgModel;

  static fromJson(o: JsonObject): MsgEntity {
    const e = new MsgEntity();
    if (has(o, 'code')) e.model = MsgModel.fromJson(o);
    return e;
  }

  static ok(): MsgEntity {
    const e = new MsgEntity();
    e.model = MsgModel.ok();
    return e;
  }
}

export class MsgLikeModel {
  msg?: string;
  code?: number;
  /** True when the goods is among the user's favourites. */
  data?: boolean;

  static fromJson(o: JsonObject): MsgLikeModel {
    const m = new MsgLikeModel();
    m.msg = optText(o, 'msg');
    m.code = optNum(o, 'code');
    // Read strictly as a boolean, unlike the text form in MsgModel: a text "true" throws here.
    m.data = optBool(o, 'data');
    return m;
  }
}

/** The favourite state of goods. */
export class MsgLikeEntity {
  model?: MsgLikeModel;

  static fromJson(o: JsonObject): MsgLikeEntity {
    const e = new MsgLikeEntity();
    if (has(o, 'code')) e.model = MsgLikeModel.fromJson(o);
    return e;
  }
}
